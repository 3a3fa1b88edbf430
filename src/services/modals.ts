import {
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

let named = 0;

/**
 * A modal is a dialog named by its own title (its header's, else its first heading), so
 * assistive tools announce what opened; one with no title keeps whatever name it was given.
 */
export function nameDialog(modal: HTMLElement): void {
  if (modal.hasAttribute('aria-label') || modal.hasAttribute('aria-labelledby')) return;
  const title = modal.querySelector<HTMLElement>('ion-header ion-title, h1, h2');
  if (!title) return;
  title.id ||= `modal-title-${++named}`;
  modal.setAttribute('aria-labelledby', title.id);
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
      nameDialog(modal);
      return modal;
    };
    return modals;
  },
});
