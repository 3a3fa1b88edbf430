import { InjectionToken, inject } from '@angular/core';
import { PHONE_PLATFORM } from './phone-platform';

/** The installed app's own version number. */
export interface AppVersion {
  /** The version as text, or null where no installed app can say. */
  read(): Promise<string | null>;
}

export class CapacitorAppVersion implements AppVersion {
  async read(): Promise<string | null> {
    // Loaded on first use: only the account hub asks, and only on the phone.
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

/** A web build is no installed app and has no version of its own to report. */
export class BrowserAppVersion implements AppVersion {
  async read(): Promise<string | null> {
    return null;
  }
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion', {
  providedIn: 'root',
  factory: () =>
    inject(PHONE_PLATFORM).native ? new CapacitorAppVersion() : new BrowserAppVersion(),
});
