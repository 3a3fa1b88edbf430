import { isDevMode } from '@angular/core';
import { runsNative } from '../services/phone/phone-platform';

/**
 * Makes the web build an installable app once the first screen is shown, so that neither the
 * manifest (with the icons the browser then fetches) nor the worker's downloads compete with it.
 * The worker then fetches every file of the app, so every screen opens offline; only the page's
 * registration is needed here (the app never asks it for updates). The phone app has its files on board and needs neither.
 */
export function startWebApp(document: Document): void {
  if (runsNative()) return;
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = 'manifest.webmanifest';
  document.head.append(manifest);
  if (isDevMode() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('app-worker.js')
    .catch((error: unknown) => console.error('No se pudo registrar el service worker', error));
}
