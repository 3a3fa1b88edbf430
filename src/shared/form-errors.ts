import type { AbstractControl } from '@angular/forms';

/** A field that marks itself invalid: Angular's classes on bound fields, or the error line. */
const INVALIDO = '[formcontrolname].ng-invalid, [data-campo-invalido]';

type Enfocable = HTMLElement & { setFocus?: () => Promise<void> };

/** After the next paint, when the state classes and error lines are in place. */
function despuesDePintar(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/**
 * Marks every field of `form` touched, so each invalid one shows its text under it, then brings
 * the first invalid field inside `host` into view and puts the focus on it.
 */
export async function mostrarErrores(form: AbstractControl, host: HTMLElement): Promise<void> {
  form.markAllAsTouched();
  await despuesDePintar();
  await irAlPrimerInvalido(host);
}

export async function irAlPrimerInvalido(host: HTMLElement): Promise<HTMLElement | null> {
  const campo = host.querySelector<Enfocable>(INVALIDO);
  if (!campo) return null;
  // Not every runtime lays out pages (unit tests run without one).
  (campo as { scrollIntoView?: HTMLElement['scrollIntoView'] }).scrollIntoView?.({
    block: 'center',
    behavior: 'smooth',
  });
  if (typeof campo.setFocus === 'function') await campo.setFocus();
  else if (campo.tabIndex >= 0) campo.focus({ preventScroll: true });
  return campo;
}
