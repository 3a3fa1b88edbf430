/*
 * Checks when work handed to `after` is released: soon after injection if nobody watches the
 * start-up, otherwise once navigation, painting and picture loading are through or the time limit
 * is reached. Each case takes its service and a `shown` flag from `setup`, then drives the DOM,
 * the router or the clock and reads that flag. Cases that watch call `watchStartUp` straight after
 * `setup`, before the service's zero-delay timer can settle the wait.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FIRST_SCREEN_LIMIT_MS, FirstScreen } from './first-screen.service';

@Component({ template: '' })
class Pantalla {}

function setup(): { firstScreen: FirstScreen; router: Router; shown: () => boolean } {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', component: Pantalla }])],
  });
  const firstScreen = TestBed.inject(FirstScreen);
  let shown = false;
  firstScreen.after(() => (shown = true));
  return { firstScreen, router: TestBed.inject(Router), shown: () => shown };
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('FirstScreen', () => {
  afterEach(() => {
    // A picture left in the body with `complete` fixed at false would hold up the next test's
    // wait.
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('has nothing to wait for when no shell starts the app', async () => {
    const { shown } = setup();
    await vi.waitFor(() => expect(shown()).toBe(true));
  });

  it('waits for the first navigation and for the pictures the screen is loading', async () => {
    const { firstScreen, router, shown } = setup();
    firstScreen.watchStartUp();
    const logo = document.createElement('img');
    Object.defineProperty(logo, 'complete', { value: false });
    // No load event is sent for this one, so counting it would keep `shown` false past the 1000 ms
    // that `waitFor` polls by default.
    const lazy = document.createElement('img');
    lazy.loading = 'lazy';
    Object.defineProperty(lazy, 'complete', { value: false });
    document.body.append(logo, lazy);

    await tick(50);
    expect(shown()).toBe(false);
    await router.navigateByUrl('/login');
    // Leaves time for two frames and for the load listeners to be attached; an event sent earlier
    // would be missed.
    await tick(100);
    expect(shown()).toBe(false);

    logo.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(shown()).toBe(true));
  });

  it('waits until the browser has painted content, where it can tell', async () => {
    let report: ((names: string[]) => void) | undefined;
    class PaintObserver {
      static readonly supportedEntryTypes = ['paint'];
      constructor(callback: (entries: { getEntriesByName(name: string): unknown[] }) => void) {
        report = (names) =>
          callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) });
      }
      readonly observe = vi.fn();
      readonly disconnect = vi.fn();
    }
    // Must be in place before the navigation ends, when the service looks up the global.
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    try {
      const { firstScreen, router, shown } = setup();
      firstScreen.watchStartUp();
      await router.navigateByUrl('/login');
      await tick(100);
      report?.(['first-paint']);
      await tick(50);
      expect(shown()).toBe(false);

      report?.(['first-contentful-paint']);
      await vi.waitFor(() => expect(shown()).toBe(true));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('stops waiting after its limit when the first screen never comes', async () => {
    // Installed before `setup` so the service's timers run on the fake clock: still waiting at
    // 2990 ms, released at 3000.
    vi.useFakeTimers();
    const { firstScreen, shown } = setup();
    firstScreen.watchStartUp();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 10);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown()).toBe(true);
  });
});
