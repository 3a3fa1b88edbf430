/*
 * Checks that only a bridge whose own check answers true counts as native, using a global set for
 * each case.
 */
import { runsNative } from './phone-platform';

type WithBridge = typeof globalThis & { Capacitor?: unknown };

describe('runsNative', () => {
  // Removes the fake bridge so that it cannot leak into the next case.
  afterEach(() => delete (globalThis as WithBridge).Capacitor);

  it.each([
    ['no bridge on the page (a browser)', undefined, false],
    ["Capacitor's web layer, loaded in a browser", { isNativePlatform: () => false }, false],
    ["the phone app's bridge", { isNativePlatform: () => true }, true],
    ['a bridge without the check', {}, false],
  ])('%s', (_, bridge, native) => {
    (globalThis as WithBridge).Capacitor = bridge;
    expect(runsNative()).toBe(native);
  });
});
