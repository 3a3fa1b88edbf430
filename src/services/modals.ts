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

/**
 * Ionic's modal controller, made on first use. The shell does not provide it as Ionic's own
 * providers would: its file carries the whole modal component, which the first screen never shows.
 * Escape closes the topmost modal (Ionic's own handling, as long as it may be dismissed).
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
      return modal;
    };
    return modals;
  },
});
