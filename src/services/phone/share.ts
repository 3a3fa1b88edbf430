import { InjectionToken, inject } from '@angular/core';
import { BrowserShareSheet } from './share.browser';
import { NativeShareSheet } from './share.native';
import { PHONE_PLATFORM } from './phone-platform';

export interface ShareRequest {
  readonly message: string;
  readonly subject: string;
  readonly url: string;
}

/** "copied" when no share sheet exists and the address went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Rejects when the user closes the sheet without sharing or nothing could be done. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () =>
    inject(PHONE_PLATFORM).native ? new NativeShareSheet() : new BrowserShareSheet(navigator),
});
