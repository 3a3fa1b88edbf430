import { Injectable, Injector, type Type, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton, ToastOptions } from '@ionic/angular';

export type ToastColor = 'danger' | 'success' | 'warning' | 'primary' | 'dark' | 'medium';

export interface ToastRequest {
  message: string;
  color?: ToastColor;
  /** Milliseconds; 0 keeps the toast until closed. Default 4000. */
  duration?: number;
  position?: 'top' | 'bottom';
  header?: string;
  /** Text of a close button, when the toast has one. */
  closeText?: string;
}

/** Loading indicator prepared by a screen, shown and hidden around a request. */
export interface LoadingHandle {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/**
 * Each overlay's controller (and with it the overlay's component) is fetched the first time that
 * kind of message is shown, so none of them weighs on the first screen.
 */
const controllers = {
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  actionSheet: () =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
};

/** The plain message box too, whatever its implementations bring with them. */
const messageBox = () => import('./phone/message-box').then((m) => m.MESSAGE_BOX);

/** Every kind of message a screen shows, so all screens show them alike. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly injector = inject(Injector);

  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  async toast(request: ToastRequest): Promise<HTMLIonToastElement> {
    const options: ToastOptions = {
      message: request.message,
      header: request.header,
      color: request.color,
      duration: request.duration ?? 4000,
      position: request.position ?? 'bottom',
      buttons: request.closeText ? [{ text: request.closeText, role: 'cancel' }] : undefined,
    };
    const toasts = await this.controller(controllers.toast);
    const toast = await toasts.create(options);
    await toast.present();
    return toast;
  }

  /** A plain blocking message box with one acknowledging button. */
  async messageBoxAlert(message: string): Promise<void> {
    const box = this.injector.get(await messageBox());
    await box.show(message);
  }

  async alert(header: string, message: string, buttons: (string | AlertButton)[]): Promise<void> {
    const alerts = await this.controller(controllers.alert);
    const alert = await alerts.create({ header, message, buttons });
    await alert.present();
  }

  /** Prepares a loading indicator without showing it. */
  loading(message: string): LoadingHandle {
    let element: Promise<HTMLIonLoadingElement> | undefined;
    const create = (): Promise<HTMLIonLoadingElement> =>
      (element ??= this.controller(controllers.loading).then((loadings) =>
        loadings.create({ message }),
      ));
    return {
      present: async () => (await create()).present(),
      dismiss: async () => {
        if (element) await (await element).dismiss();
      },
    };
  }

  /** Opens an action sheet; resolves once it has closed. */
  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const actionSheets = await this.controller(controllers.actionSheet);
    const sheet = await actionSheets.create({ header, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }
}
