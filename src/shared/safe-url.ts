import { Pipe, type PipeTransform } from '@angular/core';
import { environment } from '../config/environment';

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
 */
export function checkedHttpUrl(
  value: unknown,
  release: boolean = environment.production,
): string | null {
  const checked = checkedLinkUrl(value);
  if (checked === null || !release || !/^http:/i.test(checked)) return checked;
  return `https:${checked.slice('http:'.length)}`;
}

/** For `[src]` of pictures and players: the checked address, or null to leave it out. */
@Pipe({ name: 'httpUrl' })
export class HttpUrlPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return checkedHttpUrl(value);
  }
}
