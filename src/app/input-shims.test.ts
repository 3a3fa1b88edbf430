/*
 * Checks when the input shims start and with which platform name, on made-up windows read by
 * Ionic's own platform detection. A fake loader records the start, so a case also proves that
 * nothing is fetched when nothing is needed.
 */
import { startInputShims } from './input-shims';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';

/**
 * Ionic takes a window with this object for a hybrid app, where 'mobileweb' is false. Android then
 * needs no shims, while iOS still does, as its condition asks for 'mobile'.
 */
const NATIVE = { Capacitor: { isNativePlatform: () => true } };

/** A window as Ionic's platform detection reads it. */
function windowOf(userAgent: string, touch: boolean, extra: object = {}): Window {
  return {
    navigator: { userAgent },
    document: document.implementation.createHTMLDocument(''),
    innerWidth: 390,
    innerHeight: 844,
    // Matches only coarse-pointer queries, so with touch false Ionic does not count the window as
    // mobile.
    matchMedia: (query: string) => ({ matches: touch && query.includes('coarse') }),
    ...extra,
  } as unknown as Window;
}

const config = { getBoolean: () => true, getNumber: () => 290 };

describe('startInputShims', () => {
  it.each([
    ['an iPhone', windowOf(IPHONE, true), undefined, 'ios'],
    ['the iOS app', windowOf(IPHONE, true, NATIVE), undefined, 'ios'],
    ['a browser on Android', windowOf(ANDROID, true), undefined, 'android'],
    ['the Android app', windowOf(ANDROID, true, NATIVE), undefined, null],
    ['a desktop browser', windowOf(DESKTOP, false), undefined, null],
    ['a desktop browser, asked for', windowOf(DESKTOP, false), true, 'android'],
    ['an iPhone, turned off', windowOf(IPHONE, true), false, null],
  ])('on %s starts them as Ionic would', async (_, win, wanted, platform) => {
    const started: unknown[][] = [];
    const load = vi.fn(async () => ({
      startInputShims: async (...args: unknown[]) => void started.push(args),
    }));
    await startInputShims(win, config, wanted, load);
    // A null platform stands for no start; a forced start outside iOS passes 'android', even on a
    // desktop.
    expect(started).toEqual(platform ? [[config, platform]] : []);
    expect(load).toHaveBeenCalledTimes(platform ? 1 : 0);
  });

  it("loads Ionic's own shims", async () => {
    const shims = await import('@ionic/core/dist/collection/utils/input-shims/input-shims.js');
    expect(typeof shims.startInputShims).toBe('function');
  });
});
