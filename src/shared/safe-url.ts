import { Pipe, type PipeTransform, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/environment';

/**
 * Addresses from the platform end up in links; only absolute http(s) addresses are used, so a
 * `javascript:` or `data:` value or a relative trick is never followed. Used exactly as given.
 */
export function checkedLinkUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? value : null;
}

/**
 * A platform address for pictures and players. A release's content security policy loads media
 * over https only, so there an http address is asked for over https (the platform's media hosts
 * serve both) rather than left as a broken picture; testing builds keep http for the sandbox.
 * Whether this is a release comes from the injected environment, through the pipe below.
 */
export function checkedHttpUrl(value: unknown, release: boolean): string | null {
  const checked = checkedLinkUrl(value);
  if (checked === null || !release || !/^http:/i.test(checked)) return checked;
  return `https:${checked.slice('http:'.length)}`;
}

/**
 * For `[src]` of pictures and players, the one way a platform media address reaches the page: the
 * checked address, https in a release, or null to leave it out.
 */
@Pipe({ name: 'httpUrl' })
export class HttpUrlPipe implements PipeTransform {
  private readonly release = inject(ENVIRONMENT).production;

  transform(value: unknown): string | null {
    return checkedHttpUrl(value, this.release);
  }
}
