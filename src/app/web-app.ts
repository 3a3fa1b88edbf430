import { isDevMode } from '@angular/core';
import { runsNative } from '../services/phone/phone-platform';
import { askForLazilyKept } from './worker-files';

/** How long after the worker takes over the page asks it for the files it keeps on request. */
const LAZY_FILES_DELAY = 5000;

/**
 * Makes the web build an installable app once the first screen is shown, so that neither the
 * manifest (with the icons the browser then fetches) nor the worker's downloads compete with it.
 * The worker then keeps every file of the app, so every screen opens offline; the page registers
 * it and asks for the files it keeps only on request (the app never asks it for updates). The
 * phone app has its files on board and needs neither.
 */
export function startWebApp(document: Document): void {
  if (runsNative()) return;
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = 'manifest.webmanifest';
  document.head.append(manifest);
  if (isDevMode() || !('serviceWorker' in navigator)) return;
  const worker = navigator.serviceWorker;
  worker
    .register('app-worker.js')
    .then(() => inControl(worker))
    // Once the screen's own data has had its turn.
    .then(() => new Promise((resolve) => setTimeout(resolve, LAZY_FILES_DELAY)))
    .then(() => askForLazilyKept())
    .catch((error: unknown) => console.error('No se pudo registrar el service worker', error));
}

/** Resolves once the worker answers the page's requests (at once on later starts). */
function inControl(worker: ServiceWorkerContainer): Promise<void> {
  if (worker.controller) return Promise.resolve();
  return new Promise((resolve) =>
    worker.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}
