import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The committed media files, read once; made by assets/make-assets.sh. */
const FILES = {
  'video/campo-1.mp4': 'campo-1.mp4',
  'video/campo-2.mp4': 'campo-2.mp4',
  'audio/remate-audio.mp3': 'remate-audio.mp3',
} as const;

let loaded: Map<string, Buffer> | undefined;

export function asset(path: string): Buffer | undefined {
  if (!loaded) {
    const folder = fileURLToPath(new URL('../assets/', import.meta.url));
    loaded = new Map(
      Object.entries(FILES).map(([key, file]) => [key, readFileSync(folder + file)]),
    );
  }
  return loaded.get(path);
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Pages the platform gives as frame addresses: a live broadcast ("en-vivo-N") and a video page
 * ("video-N"), both playing a committed clip so they work without a connection.
 */
export function page(name: string, base: string): string | null {
  const live = /^en-vivo-(\d+)$/.exec(name);
  const video = /^video-(\d+)$/.exec(name);
  if (!live && !video) return null;
  const title = live ? 'Remate en vivo' : 'Video del remate';
  const clip = live ? 'campo-1' : 'campo-2';
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html,body{margin:0;height:100%;background:#102a1c;color:#fff;font:14px sans-serif}
video{width:100%;height:100%;object-fit:cover;display:block}
p{position:absolute;top:8px;left:8px;margin:0;padding:2px 8px;background:#c0392b;border-radius:4px}</style>
</head>
<body><p>${escapeHtml(live ? 'EN VIVO' : title)}</p>
<video src="${escapeHtml(`${base}/media/video/${clip}.mp4`)}" autoplay muted loop playsinline></video>
</body>
</html>
`;
}
