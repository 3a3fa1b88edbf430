import { isDevMode } from '@angular/core';
import { runsNative } from '../services/phone/phone-platform';

/**
 * The installed web app keeps its shell for offline starts; the phone app has its files on board.
 * Only the page's registration is needed here (the app never asks the worker for updates); it is
 * called once the first screen is shown, so the worker's downloads never compete with it.
 */
export function registerAppWorker(): void {
  if (isDevMode() || runsNative() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('app-worker.js')
    .catch((error: unknown) => console.error('No se pudo registrar el service worker', error));
}
