import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Where the app runs: inside the installed phone app, or in a plain browser. */
export interface PhonePlatform {
  /** True inside the native container, where the phone's plugins exist. */
  readonly native: boolean;
  /** Resolves once the native layer (or, in a browser, the page) can be used. */
  ready(): Promise<void>;
}

/**
 * True inside the native container, whose bridge is on the page before the app's code runs;
 * read from the bridge itself so the first screen does without Capacitor's own code.
 */
export function runsNative(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export const PHONE_PLATFORM = new InjectionToken<PhonePlatform>('PhonePlatform', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return {
      native: runsNative(),
      ready: async () => {
        await platform.ready();
      },
    };
  },
});
