import { Injectable, Injector, type Type, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton, ToastOptions } from '@ionic/angular';
import { FirstScreen } from './first-screen.service';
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
  /** A button that runs `handler` and closes the toast. */
  action?: { text: string; handler: () => void };
}

/** Loading indicator prepared by a screen, shown and hidden around a request. */
export interface LoadingHandle {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/**
 * Each overlay's controller (and with it the overlay's component) is kept out of the first
 * screen's code: fetched once the first screen is shown, or when first needed if sooner.
 */
const controllers = {
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  actionSheet: () =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
};

type Kind = keyof typeof controllers;
type Controller<K extends Kind> = InstanceType<Awaited<ReturnType<(typeof controllers)[K]>>>;

function toastButtons(request: ToastRequest): ToastOptions['buttons'] {
  const buttons: NonNullable<ToastOptions['buttons']> = [];
  if (request.action) buttons.push({ text: request.action.text, handler: request.action.handler });
  if (request.closeText) buttons.push({ text: request.closeText, role: 'cancel' });
  return buttons.length > 0 ? buttons : undefined;
}

/** Every kind of message a screen shows, so all screens show them alike. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly injector = inject(Injector);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly loaded = new Map<Kind, Promise<unknown>>();

  constructor() {
    // So the first message of each kind shows at once, without weighing on the first screen.
    inject(FirstScreen).after(() => {
      for (const kind of Object.keys(controllers) as Kind[]) {
        this.controller(kind).catch(() => this.loaded.delete(kind));
      }
    });
  }

  private controller<K extends Kind>(kind: K): Promise<Controller<K>> {
    let loading = this.loaded.get(kind);
    if (!loading) {
      loading = controllers[kind]().then((type: Type<unknown>) => this.injector.get(type));
      this.loaded.set(kind, loading);
    }
    return loading as Promise<Controller<K>>;
  }

  async toast(request: ToastRequest): Promise<HTMLIonToastElement> {
    const options: ToastOptions = {
      message: request.message,
      header: request.header,
      color: request.color,
      duration: request.duration ?? 4000,
      position: request.position ?? 'bottom',
      buttons: toastButtons(request),
    };
    const toasts = await this.controller('toast');
    const toast = await toasts.create(options);
    await toast.present();
    return toast;
  }

  /** A plain blocking message box with one acknowledging button. */
  messageBoxAlert(message: string): Promise<void> {
    return this.messageBox.show(message);
  }

  async alert(header: string, message: string, buttons: (string | AlertButton)[]): Promise<void> {
    const alerts = await this.controller('alert');
    const alert = await alerts.create({ header, message, buttons });
    await alert.present();
  }

  /** An alert with a cancel and a confirm button; resolves true only for the confirm button. */
  async confirm(request: {
    header: string;
    /** A line in bold under the header, such as the amount being confirmed. */
    subHeader?: string;
    message: string;
    cancelar: string;
    confirmar: string;
  }): Promise<boolean> {
    const alerts = await this.controller('alert');
    const alert = await alerts.create({
      header: request.header,
      subHeader: request.subHeader,
      message: request.message,
      cssClass: 'confirmacion',
      buttons: [
        { text: request.cancelar, role: 'cancel' },
        { text: request.confirmar, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Prepares a loading indicator without showing it. */
  loading(message: string): LoadingHandle {
    let element: Promise<HTMLIonLoadingElement> | undefined;
    const create = (): Promise<HTMLIonLoadingElement> =>
      (element ??= this.controller('loading').then((loadings) => loadings.create({ message })));
    return {
      present: async () => (await create()).present(),
      dismiss: async () => {
        if (element) await (await element).dismiss();
      },
    };
  }

  /** Opens an action sheet; resolves once it has closed. */
  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const actionSheets = await this.controller('actionSheet');
    const sheet = await actionSheets.create({ header, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }
}
