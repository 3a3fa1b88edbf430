/*
 * Checks which platform addresses may be put in a frame. The functions return the given text
 * itself when it passes and null when it does not, so the tables pair each address with a yes or
 * no.
 */
import { describe, expect, it } from 'vitest';
import { httpsFrameUrl, youtubeEmbedFromId, youtubeEmbedUrl } from './frames';

describe('frames', () => {
  // The host must equal a listed one exactly, so a longer name that merely starts with it fails.
  // Credentials, an explicit port such as 8443 or a path outside `/embed/` are refused too.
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

  it.each([
    'https://app.bravanco.com.ar/ofertas/101',
    'https://localhost/index.html',
    'https://localhost./x',
    'https://panel.localhost/x',
    'https://127.0.0.1/x',
    'https://2130706433/x',
    'https://0.0.0.0/x',
    'https://[::1]/x',
    'https://[::ffff:127.0.0.1]/x',
    'https://10.0.0.8/x',
    'https://172.20.1.1/x',
    'https://192.168.0.10:8443/x',
    'https://169.254.169.254/latest',
    'https://[fd12:3456::1]/x',
    'https://[fe80::1]/x',
  ])('never frames %s: the app itself, the device or its local network', (value) => {
    expect(httpsFrameUrl(value, 'https://app.bravanco.com.ar')).toBeNull();
  });

  // Near misses: 172.32 lies just past the private range 172.16 to 172.31, 11 just past 10, and a
  // sibling subdomain is a different origin.
  it.each(['https://172.32.0.1/x', 'https://11.0.0.1/x', 'https://vivo.bravanco.com.ar/x'])(
    'frames %s, a host of another site',
    (value) => {
      expect(httpsFrameUrl(value, 'https://app.bravanco.com.ar')).toBe(value);
    },
  );

  it('builds the embed address from an id as one encoded segment', () => {
    expect(youtubeEmbedFromId('dQw4w9WgXcQ')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    // Slashes, `?` and `#` are escaped while dots are not, so the id cannot leave its path segment
    // or add a query.
    expect(youtubeEmbedFromId('../../evil?x=1#y')).toBe(
      'https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1%23y',
    );
    expect(youtubeEmbedFromId('  ')).toBeNull();
    expect(youtubeEmbedFromId({})).toBeNull();
  });
});
