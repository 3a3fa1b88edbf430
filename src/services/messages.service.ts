import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, AlertButton, ToastOptions } from '@ionic/angular';
import { MESSAGE_BOX } from './phone/message-box';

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

/** Every kind of message a screen shows, so all screens show them alike. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly messageBox = inject(MESSAGE_BOX);

  async toast(request: ToastRequest): Promise<HTMLIonToastElement> {
    const options: ToastOptions = {
      message: request.message,
      header: request.header,
      color: request.color,
      duration: request.duration ?? 4000,
      position: request.position ?? 'bottom',
      buttons: request.closeText ? [{ text: request.closeText, role: 'cancel' }] : undefined,
    };
    const toast = await this.toasts.create(options);
    await toast.present();
    return toast;
  }

  /** A plain blocking message box with one acknowledging button. */
  messageBoxAlert(message: string): Promise<void> {
    return this.messageBox.show(message);
  }

  async alert(header: string, message: string, buttons: (string | AlertButton)[]): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
  }

  /** Prepares a loading indicator without showing it. */
  loading(message: string): LoadingHandle {
    let element: Promise<HTMLIonLoadingElement> | undefined;
    const create = (): Promise<HTMLIonLoadingElement> =>
      (element ??= this.loadings.create({ message }));
    return {
      present: async () => (await create()).present(),
      dismiss: async () => {
        if (element) await (await element).dismiss();
      },
    };
  }

  /** Opens an action sheet; resolves once it has closed. */
  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const sheet = await this.actionSheets.create({ header, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }
}
