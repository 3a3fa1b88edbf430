/**
 * The content security policy the web build and the phone's web view run under, written into the
 * built index page by scripts/build-settings.ts because it names the platform address of the build.
 */
import type { BuildSettings } from './read-build-settings';

export class ContentSecurityPolicyError extends Error {}

const YOUTUBE_EMBED_HOSTS = [
  'https://www.youtube.com',
  'https://youtube.com',
  'https://www.youtube-nocookie.com',
];

/**
 * Scripts only from the app (WebAssembly allowed for the browser's SQLite); connections only to the
 * build's platform address; pictures, sound and video from https, data: and blob:. Live broadcasts
 * are pages of any https host the platform names, so frames accept https besides YouTube. A testing
 * build may talk to an http platform, whose pictures, sound and pages are then http too.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const api = new URL(settings.production ? settings.apiUrl.prod : settings.apiUrl.testing).origin;
  const platformMedia = api.startsWith('https:') ? [] : ['http:'];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Angular and Ionic put component styles and positions in style elements and attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:', ...platformMedia],
    'media-src': ["'self'", 'https:', 'data:', 'blob:', ...platformMedia],
    'frame-src': [...YOUTUBE_EMBED_HOSTS, 'https:', ...platformMedia],
    'connect-src': ["'self'", api],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** The index page with `policy` in its policy tag, which the page must have exactly once. */
export function withContentSecurityPolicy(indexHtml: string, policy: string): string {
  const count = indexHtml.match(new RegExp(POLICY_META.source, 'gi'))?.length ?? 0;
  if (count !== 1) {
    throw new ContentSecurityPolicyError(
      `src/index.html debe tener una sola etiqueta <meta http-equiv="Content-Security-Policy" content="">; tiene ${count}`,
    );
  }
  return indexHtml.replace(POLICY_META, (_, start: string, end: string) => start + policy + end);
}
