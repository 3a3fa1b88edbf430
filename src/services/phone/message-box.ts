import { InjectionToken, Injector, inject } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { PHONE_PLATFORM } from './phone-platform';

/** A plain blocking message box with one acknowledging button. */
export interface MessageBox {
  /** Resolves once the user has closed the box. */
  show(message: string): Promise<void>;
}

/** The phone's own dialog. */
export class CapacitorMessageBox implements MessageBox {
  show(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}

/**
 * In the browser an in-app alert with one button, not `window.alert`, which blocks the page and
 * looks foreign. Its controller is loaded on first use so it stays out of the first screen.
 */
export class InAppMessageBox implements MessageBox {
  constructor(private readonly injector: Injector) {}

  async show(message: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      message,
      buttons: ['OK'],
      backdropDismiss: false,
      cssClass: 'message-box',
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox', {
  providedIn: 'root',
  factory: () =>
    inject(PHONE_PLATFORM).native
      ? new CapacitorMessageBox()
      : new InAppMessageBox(inject(Injector)),
});
