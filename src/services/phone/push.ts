import { InjectionToken } from '@angular/core';

/** A notification as the push service reports it. */
export interface PushNotification {
  title?: string;
  body: string;
  /** The firm's own members (`action`, `id`); absent on plain notifications. */
  additionalData?: object | null;
  /** Shows the notification in the phone's notification tray. */
  display(): void;
}

export interface PushForegroundEvent {
  /** Stops the push service's own handling, so the app decides how it is shown. */
  preventDefault(discard?: boolean): void;
  getNotification(): PushNotification;
}

export interface PushClickEvent {
  notification: PushNotification;
}

/**
 * The part of the OneSignal SDK the app uses, in the SDK's own shape, so that the real SDK object
 * is one and tests hand in a fake.
 */
export interface PushSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: PushForegroundEvent) => void,
    ): void;
    addEventListener(event: 'click', listener: (event: PushClickEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    addTag(key: string, value: string): void;
    removeTag(key: string): void;
    pushSubscription: {
      optIn(): void;
      optOut(): void;
      getOptedInAsync(): Promise<boolean>;
    };
  };
}

/** Loads the SDK; used only inside the phone app, where its native half exists. */
export type PushSdkLoader = () => Promise<PushSdk>;

export const PUSH_SDK = new InjectionToken<PushSdkLoader>('PushSdk', {
  providedIn: 'root',
  factory: () => () => import('./push.onesignal').then((module) => module.oneSignal),
});
