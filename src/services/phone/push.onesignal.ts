import OneSignal from 'onesignal-cordova-plugin';
import type { PushSdk } from './push';

/** Loaded lazily and only on the phone, so the browser build never touches the Cordova bridge. */
export const oneSignal: PushSdk = OneSignal;
