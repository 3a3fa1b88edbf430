const CLASS = 'aviso-simple';

/** Drawn like a toast at the foot of the screen, above every overlay. */
const LOOK: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
  transform: 'translateX(-50%)',
  zIndex: '100000',
  boxSizing: 'border-box',
  width: 'calc(100% - 16px)',
  maxWidth: '560px',
  padding: '14px 16px',
  borderRadius: '4px',
  background: 'var(--ion-color-step-800, #333)',
  color: 'var(--ion-color-step-50, #f2f2f2)',
  boxShadow: '0 3px 5px -1px rgb(0 0 0 / 20%), 0 6px 10px 0 rgb(0 0 0 / 14%)',
  fontFamily: 'var(--ion-font-family, inherit)',
  fontSize: '14px',
  lineHeight: '20px',
  whiteSpace: 'pre-line',
  cursor: 'pointer',
};

/**
 * A message drawn in plain markup, for when even the toast's or the alert's code cannot be
 * fetched: it needs nothing but the page, and its look comes with it rather than with the styles
 * every start loads. It replaces the one shown before, closes on a tap, and goes after `duration`
 * milliseconds (0 keeps it until tapped).
 */
export function plainNotice(message: string, duration = 4000): void {
  document.querySelectorAll(`.${CLASS}`).forEach((shown) => shown.remove());
  const notice = document.createElement('div');
  notice.className = CLASS;
  Object.assign(notice.style, LOOK);
  notice.setAttribute('role', 'alert');
  notice.textContent = message;
  const close = (): void => notice.remove();
  notice.addEventListener('click', close);
  document.body.append(notice);
  if (duration > 0) setTimeout(close, duration);
}
