/*
 * Checks which platform values may become the address of a frame. An accepted address must come
 * back exactly as given, and a refused one as null.
 */
import { describe, expect, it } from 'vitest';
import { httpsFrameUrl, youtubeEmbedFromId, youtubeEmbedUrl } from './frames';

describe('frames', () => {
  it.each([
    ['https://www.youtube.com/embed/abc123', true],
    ['https://youtube.com/embed/abc123?start=3', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://www.youtube.com.evil.example/embed/abc', false],
    ['https://evil.example/embed/abc', false],
    ['https://user:pw@www.youtube.com/embed/abc', false],
    ['https://www.youtube.com:8443/embed/abc', false],
    ['javascript:alert(1)', false],
    [42, false],
    [null, false],
  ])('frames %j as a YouTube embed: %s', (value, framed) => {
    expect(youtubeEmbedUrl(value)).toBe(framed ? value : null);
  });

  it.each([
    ['https://vivo.example.com/remate/12', true],
    ['http://vivo.example.com/remate/12', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('frames %j as an https page: %s', (value, framed) => {
    expect(httpsFrameUrl(value)).toBe(framed ? value : null);
  });

  it('builds the embed address from an id as one encoded segment', () => {
    expect(youtubeEmbedFromId('dQw4w9WgXcQ')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    // Slashes, `?`, `=` and `#` are encoded, so the id cannot climb out of `/embed/` or add a
    // query or fragment.
    expect(youtubeEmbedFromId('../../evil?x=1#y')).toBe(
      'https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1%23y',
    );
    // Blank text is trimmed to nothing, and an object is not accepted as an id.
    expect(youtubeEmbedFromId('  ')).toBeNull();
    expect(youtubeEmbedFromId({})).toBeNull();
  });
});
