import { DestroyRef, Injectable, Injector, type Type, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton, ToastOptions } from '@ionic/angular';
import { codeForTap } from '../shared/tap-code';
import { FirstScreen } from './first-screen.service';
import { MESSAGE_BOX } from './phone/message-box';
import { plainNotice } from './plain-notice';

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
 * screen's code: fetched once the first screen is shown, or when first needed if sooner. A table
 * of its own, so a test can make a fetch fail.
 */
export const OVERLAY_CODE = {
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  actionSheet: () =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
};

type Kind = keyof typeof OVERLAY_CODE;
type Controller<K extends Kind> = InstanceType<Awaited<ReturnType<(typeof OVERLAY_CODE)[K]>>>;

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
  /**
   * A message asked for just before the app (or a test) is torn down arrives once its injector is
   * gone: it is dropped rather than shown by a dead app or thrown where nobody waits for it.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // So the first message of each kind shows at once, without weighing on the first screen.
    inject(FirstScreen).after(() => {
      for (const kind of Object.keys(OVERLAY_CODE) as Kind[]) {
        this.controller(kind).catch(() => undefined);
      }
    });
  }

  /**
   * The controller of `kind`, or null once the app is torn down; rejects when its code cannot be
   * fetched, which the next message tries again.
   */
  private async controller<K extends Kind>(kind: K): Promise<Controller<K> | null> {
    let loading = this.loaded.get(kind);
    if (!loading) {
      loading = OVERLAY_CODE[kind]().then((type: Type<unknown>) =>
        this.destroyed ? null : this.injector.get(type),
      );
      loading.catch(() => this.loaded.delete(kind));
      this.loaded.set(kind, loading);
    }
    const controller = (await loading) as Controller<K> | null;
    return this.destroyed ? null : controller;
  }

  /**
   * Resolves with the toast shown, or undefined when the app was torn down meanwhile, or when the
   * toast's code could not be fetched: its text is then shown in plain markup, without buttons.
   */
  async toast(request: ToastRequest): Promise<HTMLIonToastElement | undefined> {
    const options: ToastOptions = {
      message: request.message,
      header: request.header,
      color: request.color,
      duration: request.duration ?? 4000,
      position: request.position ?? 'bottom',
      buttons: toastButtons(request),
    };
    let toasts: Controller<'toast'> | null;
    try {
      toasts = await this.controller('toast');
    } catch (error) {
      console.error('No se pudo cargar el código del aviso', error);
      if (this.destroyed) return undefined;
      plainNotice([request.header, request.message].filter(Boolean).join('\n'), options.duration);
      return undefined;
    }
    if (!toasts) return undefined;
    const toast = await toasts.create(options);
    await toast.present();
    return toast;
  }

  /** A plain blocking message box with one acknowledging button. */
  messageBoxAlert(message: string): Promise<void> {
    return this.messageBox.show(message);
  }

  /** Overlays that answer a tap say there is no connection when their code cannot be fetched. */
  async alert(header: string, message: string, buttons: (string | AlertButton)[]): Promise<void> {
    const alerts = await codeForTap(() => this.controller('alert'), this);
    if (!alerts) return;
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
    const alerts = await codeForTap(() => this.controller('alert'), this);
    if (!alerts) return false;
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

  /**
   * Prepares a loading indicator without showing it. Without its code none is shown: the request
   * it stands beside says how it went.
   */
  loading(message: string): LoadingHandle {
    let element: Promise<HTMLIonLoadingElement | undefined> | undefined;
    const create = (): Promise<HTMLIonLoadingElement | undefined> =>
      (element ??= this.controller('loading').then(
        (loadings) => loadings?.create({ message }),
        () => undefined,
      ));
    return {
      present: async () => (await create())?.present(),
      dismiss: async () => {
        if (element) await (await element)?.dismiss();
      },
    };
  }

  /** Opens an action sheet; resolves once it has closed. */
  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const actionSheets = await codeForTap(() => this.controller('actionSheet'), this);
    if (!actionSheets) return;
    const sheet = await actionSheets.create({ header, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }
}
