import { InjectionToken, inject } from '@angular/core';
import { PHONE_PLATFORM } from './phone-platform';

/** The launch picture the phone shows until the app is ready. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

/** The plugin's code loads with its first use, so a browser never fetches it. */
export class CapacitorSplashScreen implements SplashScreenControl {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

/** A browser shows no launch picture. */
export class BrowserSplashScreen implements SplashScreenControl {
  async hide(): Promise<void> {
    return;
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreen', {
  providedIn: 'root',
  factory: () =>
    inject(PHONE_PLATFORM).native ? new CapacitorSplashScreen() : new BrowserSplashScreen(),
});
