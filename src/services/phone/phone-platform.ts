import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Where the app runs: inside the installed phone app, or in a plain browser. */
export interface PhonePlatform {
  /** True inside the native container, where the phone's plugins exist. */
  readonly native: boolean;
  /** Resolves once the native layer (or, in a browser, the page) can be used. */
  ready(): Promise<void>;
}

/** True inside the native container; readable before anything is injected. */
export function runsNative(): boolean {
  return Capacitor.isNativePlatform();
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
