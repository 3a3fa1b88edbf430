import { InjectionToken, inject } from '@angular/core';
import { PHONE_PLATFORM } from './phone-platform';

/** The phone's status bar above the app. */
export interface StatusBarControl {
  /** Light text and icons, for the app's dark green title bars. */
  setLightContent(): Promise<void>;
}

/** The plugin's code loads with its first use, so a browser never fetches it. */
export class CapacitorStatusBar implements StatusBarControl {
  async setLightContent(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Capacitor names the style after the background it suits: Dark means light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

/** A browser's bar takes its colour from the page's theme-color and has nothing to set. */
export class BrowserStatusBar implements StatusBarControl {
  async setLightContent(): Promise<void> {
    return;
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar', {
  providedIn: 'root',
  factory: () =>
    inject(PHONE_PLATFORM).native ? new CapacitorStatusBar() : new BrowserStatusBar(),
});
