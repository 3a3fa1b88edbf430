import {
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, made on first use. The shell does not provide it as Ionic's own
 * providers would: its file carries the whole modal component, which the first screen never shows.
 */
export const MODALS = new InjectionToken<ModalController>('Modals', {
  providedIn: 'root',
  factory: () =>
    createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(ModalController),
});
