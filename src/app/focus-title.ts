/**
 * Moves focus to a screen's title once it has entered, so a keyboard or screen reader user starts
 * on the new screen instead of the page body or the side menu. The title is made focusable by
 * script only (tabindex -1), so it adds no stop to the tab order.
 */
export function focusTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>('ion-header ion-title, h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
