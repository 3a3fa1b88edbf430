import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../config/environment';
import type { Id } from '../models';
import { MessagesService } from './messages.service';
import { PHONE_PLATFORM } from './phone/phone-platform';
import { PUSH_SDK, type PushClickEvent, type PushSdk } from './phone/push';

/** The push service's subscription state, as the account hub reads it. */
export interface NotificationsStatus {
  subscriptionStatus: { subscribed: boolean };
}

const EMPRESA_TAG = 'empresa';
const USUARIO_TAG = 'usuarioId';

/** Where each action of the firm's notifications leads; `null` when it leads nowhere. */
function actionTarget(action: unknown, id: unknown): string[] | null {
  const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
  switch (action) {
    case 'ver_lote':
      return hasId ? ['/ofertas', String(id)] : null;
    case 'ver_remate':
    case 'ver_remate_vivo':
      return hasId ? ['/remates', String(id)] : null;
    case 'ver_inmueble':
      return hasId ? ['/inmuebles', String(id)] : null;
    case 'ver_pedido':
      return ['/pedidos'];
    default:
      return null;
  }
}

/**
 * The phone's registration with the firm's push application. Everything here works only inside
 * the phone app; anywhere else each operation quietly does nothing.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly loadSdk = inject(PUSH_SDK);
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly messages = inject(MessagesService);

  /** Settles once the SDK is loaded and, after `init`, started; later calls queue behind it. */
  private sdk: Promise<PushSdk | null> | undefined;

  init(): Promise<void> {
    return this.withSdk((sdk) => {
      const { appId } = this.environment.oneSignal;
      sdk.initialize(appId);
      // Shown in the tray like when the app is closed, not swallowed while it is open.
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        event.preventDefault();
        event.getNotification().display();
      });
      sdk.User.addTag(EMPRESA_TAG, String(this.environment.empresa.id));
      sdk.Notifications.addEventListener('click', (event) => void this.opened(event));
      // Newer Android and iOS deliver nothing until the user has allowed notifications.
      sdk.Notifications.requestPermission(false).catch((error: unknown) => console.error(error));
    });
  }

  setUserId(id: Id): Promise<void> {
    return this.withSdk((sdk) => sdk.User.addTag(USUARIO_TAG, String(id)));
  }

  unsetUserId(): Promise<void> {
    return this.withSdk((sdk) => sdk.User.removeTag(USUARIO_TAG));
  }

  enableNotifications(): Promise<void> {
    return this.withSdk((sdk) => sdk.User.pushSubscription.optIn());
  }

  disableNotifications(): Promise<void> {
    return this.withSdk((sdk) => sdk.User.pushSubscription.optOut());
  }

  /** `null` off the phone or when the push service cannot say. */
  async getNotificationsStatus(): Promise<NotificationsStatus | null> {
    const sdk = await this.loaded();
    if (!sdk) return null;
    try {
      const subscribed = await sdk.User.pushSubscription.getOptedInAsync();
      return { subscriptionStatus: { subscribed: subscribed === true } };
    } catch (error) {
      console.error('No se pudo leer el estado de las notificaciones', error);
      return null;
    }
  }

  private async opened({ notification }: PushClickEvent): Promise<void> {
    const data = notification.additionalData;
    if (data && typeof data === 'object') {
      const { action, id } = data as { action?: unknown; id?: unknown };
      const target = actionTarget(action, id);
      // Built segment by segment, so an id from the payload can never reshape the address.
      if (target) await this.router.navigateByUrl(this.router.createUrlTree(target));
      return;
    }
    await this.messages.alert(notification.title ?? '', notification.body, ['OK']);
  }

  private loaded(): Promise<PushSdk | null> {
    if (!this.platform.native) return Promise.resolve(null);
    this.sdk ??= this.loadSdk().catch((error: unknown) => {
      console.error('No se pudo cargar el servicio de notificaciones', error);
      return null;
    });
    return this.sdk;
  }

  private async withSdk(work: (sdk: PushSdk) => void): Promise<void> {
    const sdk = await this.loaded();
    if (!sdk) return;
    try {
      work(sdk);
    } catch (error) {
      console.error('Falló el servicio de notificaciones', error);
    }
  }
}
