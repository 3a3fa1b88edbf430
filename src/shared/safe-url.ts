import { Pipe, type PipeTransform } from '@angular/core';

/**
 * Addresses from the platform end up in pictures, players and frames; only absolute http(s)
 * addresses are used, so a `javascript:` or `data:` value or a relative trick is never embedded.
 */
export function checkedHttpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? value : null;
}

/** For `[src]` of pictures and players: the checked address, or null to leave it out. */
@Pipe({ name: 'httpUrl' })
export class HttpUrlPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return checkedHttpUrl(value);
  }
}
