/*
 * Runs inAppPath over two tables: addresses it hands back in normal form, and values it turns into
 * null.
 */
import { inAppPath } from './return-url';

describe('inAppPath', () => {
  // The last row pins the normalising: URL parsing resolves "..", so "/ofertas/../perfil" comes
  // back as "/perfil".
  it.each([
    ['/ofertas/101', '/ofertas/101'],
    ['/perfil/mis-datos', '/perfil/mis-datos'],
    ['/remates/40?x=1#y', '/remates/40?x=1#y'],
    ['/ofertas/../perfil', '/perfil'],
  ])('keeps the in-app address %s', (value, expected) => {
    expect(inAppPath(value)).toBe(expected);
  });

  it.each([
    'https://evil.example/ofertas',
    '//evil.example/ofertas',
    '/\\evil.example',
    '\\\\evil.example',
    '/\t/evil.example',
    '/ofertas\n',
    'javascript:alert(1)',
    'ofertas/101',
    '',
    '/login',
    '/registro',
    null,
    42,
  ])('refuses %j', (value) => {
    expect(inAppPath(value)).toBeNull();
  });
});
