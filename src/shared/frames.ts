import { isLocalHost } from './local-hosts';

const YOUTUBE_EMBED_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'www.youtube-nocookie.com']);

function httpsUrl(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * A platform address that may be framed as it stands: an https page (broadcasts, videos) of
 * another site. A page of the app's own origin, or of the device or its local network, is never
 * framed: with the frame's scripts and same-origin rights it would act as the app.
 */
export function httpsFrameUrl(
  value: unknown,
  origin: string | undefined = appOrigin(),
): string | null {
  const url = httpsUrl(value);
  if (!url || url.origin === origin || isLocalHost(url.hostname)) return null;
  return value as string;
}

/** Only YouTube's own embed pages, used unchanged; anything else is never framed. */
export function youtubeEmbedUrl(value: unknown): string | null {
  const url = httpsUrl(value);
  if (!url || !YOUTUBE_EMBED_HOSTS.has(url.hostname) || url.port !== '') return null;
  return url.pathname.startsWith('/embed/') ? (value as string) : null;
}

/** YouTube's embed page for a video id from the platform; the id is one encoded segment. */
export function youtubeEmbedFromId(id: unknown): string | null {
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const text = String(id).trim();
  return text === '' ? null : `https://www.youtube.com/embed/${encodeURIComponent(text)}`;
}
