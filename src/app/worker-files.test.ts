/*
 * Checks lazilyKept on usable and unusable manifests, then drives askForLazilyKept with a fake
 * fetch that records each address.
 */
import { describe, expect, it } from 'vitest';
import { askForLazilyKept, lazilyKept } from './worker-files';

const MANIFEST = {
  assetGroups: [
    { name: 'app', installMode: 'prefetch', urls: ['/main.js', '/chunk-A.js'] },
    {
      name: 'assets',
      installMode: 'lazy',
      urls: ['/assets/sqlite/sql-wasm.wasm', '/assets/icons/ofertas.svg'],
    },
  ],
};

describe('the files the worker keeps on request', () => {
  // A string has no assetGroups, so "<html>" gives an empty list just as null does.
  it.each([
    [MANIFEST, ['/assets/sqlite/sql-wasm.wasm', '/assets/icons/ofertas.svg']],
    [{ assetGroups: [{ installMode: 'lazy', urls: 'nada' }] }, []],
    [null, []],
    ['<html>', []],
  ])('are the lazy groups of %j', (manifest, urls) => {
    expect(lazilyKept(manifest)).toEqual(urls);
  });

  it('are asked for one by one, and no further once the connection drops', async () => {
    const asked: string[] = [];
    const fetcher = (async (url: string) => {
      asked.push(url);
      if (url === 'ngsw.json') return new Response(JSON.stringify(MANIFEST));
      if (url.endsWith('.wasm')) throw new TypeError('Failed to fetch');
      return new Response('');
    }) as typeof fetch;
    await askForLazilyKept(fetcher);
    // The leading slash is gone from the file's address, and the icon listed after it is absent
    // because the rejected .wasm request ends the loop.
    expect(asked).toEqual(['ngsw.json', 'assets/sqlite/sql-wasm.wasm']);
  });
});
