import { Injectable, inject } from '@angular/core';
import {
  type Event,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';

/** However the first screen fares, the deferred work starts by then. */
export const FIRST_SCREEN_LIMIT_MS = 3000;

const ended = (event: Event): boolean =>
  event instanceof NavigationEnd ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** The pictures the screen is loading now; lazy ones load when scrolled to, so they don't count. */
function picturesLoading(): Promise<void> {
  const pending = [...document.images].filter(
    (image) => !image.complete && image.loading !== 'lazy',
  );
  return Promise.all(
    pending.map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve);
  });

/**
 * Settles once the browser has painted content. Ionic's components stay hidden until every one
 * inside them has rendered, which takes longer than the router's navigation and a frame or two.
 */
function contentPainted(): Promise<void> {
  // Older web views and the unit tests' document have no paint timings.
  const timings = (globalThis as { PerformanceObserver?: Partial<typeof PerformanceObserver> })
    .PerformanceObserver;
  if (!timings?.supportedEntryTypes?.includes('paint')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

async function drawn(): Promise<void> {
  await contentPainted();
  // Two frames: the screen's components render in the first, its pictures start in the second.
  await nextFrame();
  await nextFrame();
  await picturesLoading();
  await idle();
}

/**
 * Work the first screen does not need (the menu's content, overlays, pop-ups, the web app's
 * worker) waits until that screen is drawn with its pictures, so it never competes with it for
 * the network or the processor.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private watching = false;
  private settle!: () => void;

  /** Settles once the first screen is drawn, or after `FIRST_SCREEN_LIMIT_MS` at the latest. */
  readonly shown = new Promise<void>((resolve) => (this.settle = resolve));

  constructor() {
    // A screen built without the shell (as in a test) has no start-up to wait for.
    setTimeout(() => {
      if (!this.watching) this.settle();
    });
  }

  /** Called by the shell as it starts, before the router's first navigation. */
  watchStartUp(): void {
    if (this.watching) return;
    this.watching = true;
    const timer = setTimeout(this.settle, FIRST_SCREEN_LIMIT_MS);
    const subscription = this.router.events.subscribe((event) => {
      if (!ended(event)) return;
      subscription.unsubscribe();
      void drawn().then(() => {
        clearTimeout(timer);
        this.settle();
      });
    });
  }

  /** Runs `task` once the first screen is shown. */
  after(task: () => void): void {
    void this.shown.then(task);
  }
}
