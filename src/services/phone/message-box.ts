import { InjectionToken, Injector, inject } from '@angular/core';
import { FirstScreen } from '../first-screen.service';
import { plainNotice } from '../plain-notice';
import { PHONE_PLATFORM } from './phone-platform';

/** A plain blocking message box with one acknowledging button. */
export interface MessageBox {
  /** Resolves once the user has closed the box. */
  show(message: string): Promise<void>;
}

/** The phone's own dialog; the plugin's code loads with the first box. */
export class CapacitorMessageBox implements MessageBox {
  async show(message: string): Promise<void> {
    const { Dialog } = await import('@capacitor/dialog');
    await Dialog.alert({ message });
  }
}

export type AlertControllerModule = typeof import('@ionic/angular/alert-controller');

/**
 * In the browser an in-app alert with one button, not `window.alert`, which blocks the page and
 * looks foreign. Its controller stays out of the first screen: it is fetched once that screen is
 * shown, so a box still opens after the connection drops (a failed load then has its message);
 * when it could not be fetched yet, the text is shown in plain markup.
 */
export class InAppMessageBox implements MessageBox {
  private controller?: Promise<AlertControllerModule>;

  constructor(
    private readonly injector: Injector,
    prefetchAfter: (task: () => void) => void = (task) => setTimeout(task),
    private readonly load: () => Promise<AlertControllerModule> = () =>
      import('@ionic/angular/alert-controller'),
  ) {
    prefetchAfter(() => void this.loadController().catch(() => undefined));
  }

  async show(message: string): Promise<void> {
    let module: AlertControllerModule;
    try {
      module = await this.loadController();
    } catch (error) {
      console.error('No se pudo cargar el código del mensaje', error);
      plainNotice(message);
      return;
    }
    const alert = await this.injector.get(module.AlertController).create({
      message,
      buttons: ['OK'],
      backdropDismiss: false,
      cssClass: 'message-box',
      // A box with no header is still a named dialog for assistive tools.
      htmlAttributes: { 'aria-label': 'Aviso' },
    });
    // A tap beside it does not close it, but Escape acknowledges it as "OK" does.
    alert.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') void alert.dismiss(undefined, 'cancel');
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Tried again on the next box when it could not be fetched. */
  private loadController(): Promise<AlertControllerModule> {
    this.controller ??= this.load().catch((error: unknown) => {
      this.controller = undefined;
      throw error;
    });
    return this.controller;
  }
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox', {
  providedIn: 'root',
  factory: () => {
    if (inject(PHONE_PLATFORM).native) return new CapacitorMessageBox();
    const firstScreen = inject(FirstScreen);
    return new InAppMessageBox(inject(Injector), (task) => firstScreen.after(task));
  },
});
