import {
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A modal is a dialog named by its own title (its header's, else its first heading), so
 * assistive tools announce what opened. Ionic puts the dialog role on a frame inside the modal's
 * shadow root, which no id in the page can reach, so the name is the title's text, or the name a
 * modal without a title was given (`htmlAttributes: { 'aria-label': … }`).
 */
export function nameDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const title =
    modal.getAttribute('aria-label') ??
    modal.querySelector('ion-header ion-title, h1, h2')?.textContent.trim();
  if (title) dialog.setAttribute('aria-label', title);
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

/**
 * Ionic's own Escape closes only the topmost overlay, and a toast (a message, the test build's
 * greeting) counts as one, which leaves a modal under it unable to close by keyboard. So while a
 * toast is topmost, Escape closes the modal that is topmost among the others.
 */
function escapeUnderToasts(modal: HTMLIonModalElement): void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || !modal.backdropDismiss) return;
    const shown = [...document.querySelectorAll(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (shown.at(-1)?.tagName !== 'ION-TOAST') return;
    if (shown.filter((overlay) => overlay.tagName !== 'ION-TOAST').at(-1) !== modal) return;
    void modal.dismiss(undefined, 'backdrop');
  };
  document.addEventListener('keydown', onKey);
  void modal.onWillDismiss().then(() => document.removeEventListener('keydown', onKey));
}

/**
 * Ionic's modal controller, made on first use. The shell does not provide it as Ionic's own
 * providers would: its file carries the whole modal component, which the first screen never shows.
 * Escape closes the topmost modal that may be dismissed (Ionic's own handling, and the one above).
 */
export const MODALS = new InjectionToken<ModalController>('Modals', {
  providedIn: 'root',
  factory: () => {
    const modals = createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(
      ModalController,
    );
    const create = modals.create.bind(modals);
    modals.create = async (options) => {
      const modal = await create(options);
      // Its content is in place as it starts to show; a title drawn later is read once shown.
      modal.addEventListener('ionModalWillPresent', () => nameDialog(modal), { once: true });
      modal.addEventListener('ionModalDidPresent', () => nameDialog(modal), { once: true });
      escapeUnderToasts(modal);
      return modal;
    };
    return modals;
  },
});
