/*
 * Checks `readBuildSettings` through its two inputs, a map of variables and the release flag: what
 * a release accepts, what other builds fall back to and which values throw. The refused releases
 * start from one valid map and replace a single entry, so the error can be put down to that entry.
 */
import { DEMO_SETTINGS, readBuildSettings, type BuildEnv } from './read-build-settings';

const release: BuildEnv = {
  EMPRESA_ID: '7',
  API_URL: 'https://testing.example.com/api',
  API_URL_PROD: 'https://api.example.com/api',
  ONESIGNAL_APP_ID: '3f2a1b4c-5d6e-4f70-8192-a3b4c5d6e7f8',
  FIREBASE_SENDER_ID: '123456789012',
  LOGGED_IN_KEY: 'a'.repeat(40),
};

describe('readBuildSettings', () => {
  it('takes every release setting from the environment', () => {
    expect(readBuildSettings(release, true)).toEqual({
      production: true,
      empresaId: 7,
      apiUrl: { prod: 'https://api.example.com/api', testing: 'https://testing.example.com/api' },
      oneSignal: { appId: release['ONESIGNAL_APP_ID'], firebaseSenderId: '123456789012' },
      loggedInKey: 'a'.repeat(40),
    });
  });

  it('falls back to the demo values outside a release, honouring API_URL and EMPRESA_ID', () => {
    // The fallback addresses pass through the address check as well, so this also shows that the
    // demo values are well formed.
    expect(readBuildSettings({}, false)).toEqual({ production: false, ...DEMO_SETTINGS });
    const pointed = readBuildSettings(
      { API_URL: 'http://localhost:4000/api', EMPRESA_ID: '0' },
      false,
    );
    // Plain http is accepted here because https is demanded of API_URL in a release only.
    expect(pointed.apiUrl.testing).toBe('http://localhost:4000/api');
    // The text "0" is not empty, so it counts as given and does not fall back to the demo firm 7.
    expect(pointed.empresaId).toBe(0);
  });

  // Each row is a variable, its replacement and the expected message. Some rows differ finely: the
  // long EMPRESA_ID is all digits but too large for a safe integer, and the key of capital "A"
  // fails because the pattern takes lowercase only. The demo app id contains a 4 and an 8, so the
  // all-zeros pattern misses it and the list of demo values catches it.
  it.each([
    ['EMPRESA_ID', undefined, /Falta la variable EMPRESA_ID/],
    ['EMPRESA_ID', '-1', /EMPRESA_ID/],
    ['EMPRESA_ID', '7.5', /EMPRESA_ID/],
    ['API_URL_PROD', undefined, /Falta la variable API_URL_PROD/],
    ['API_URL_PROD', 'http://api.example.com/api', /API_URL_PROD debe ser una dirección https/],
    ['API_URL_PROD', 'https://api.example.com/api/', /API_URL_PROD debe terminar en "\/api"/],
    ['API_URL_PROD', 'https://api.example.com/v2', /API_URL_PROD/],
    ['API_URL_PROD', 'api.example.com/api', /API_URL_PROD no es una dirección absoluta/],
    ['API_URL', 'http://testing.example.com/api', /API_URL debe ser una dirección https/],
    ['LOGGED_IN_KEY', undefined, /Falta la variable LOGGED_IN_KEY/],
    ['LOGGED_IN_KEY', 'A'.repeat(40), /LOGGED_IN_KEY/],
    ['LOGGED_IN_KEY', 'a'.repeat(39), /LOGGED_IN_KEY/],
    ['ONESIGNAL_APP_ID', 'no-uuid', /ONESIGNAL_APP_ID/],
    ['FIREBASE_SENDER_ID', '12345', /FIREBASE_SENDER_ID/],
    ['EMPRESA_ID', '99999999999999999999999', /EMPRESA_ID no es válido/],
    ['API_URL_PROD', 'https://p.example.com/api?', /API_URL_PROD no puede llevar "\?" ni "#"/],
    ['API_URL_PROD', 'https://p.example.com/api#', /API_URL_PROD no puede llevar "\?" ni "#"/],
    ['API_URL', 'https://user:pw@host.example.com/api', /API_URL no puede llevar usuario/],
    ['API_URL_PROD', 'https://user@host.example.com/api', /API_URL_PROD no puede llevar usuario/],
    ['API_URL_PROD', DEMO_SETTINGS.apiUrl.prod, /API_URL_PROD tiene un valor de ejemplo/],
    ['LOGGED_IN_KEY', '0'.repeat(40), /LOGGED_IN_KEY tiene un valor de ejemplo/],
    ['ONESIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000', /ONESIGNAL_APP_ID tiene un valor/],
    ['ONESIGNAL_APP_ID', DEMO_SETTINGS.oneSignal.appId, /ONESIGNAL_APP_ID tiene un valor/],
    ['FIREBASE_SENDER_ID', '000000000000', /FIREBASE_SENDER_ID tiene un valor de ejemplo/],
  ])('refuses a release with %s = %s', (name, value, message) => {
    // An undefined value overwrites the valid one and is treated like an absent variable.
    expect(() => readBuildSettings({ ...release, [name]: value }, true)).toThrow(message);
  });

  it('keeps platform-wide mode (firm 0) in a release', () => {
    // "0" matches the all-zeros pattern too; it gets through because `pick` exempts EMPRESA_ID
    // from that check.
    expect(readBuildSettings({ ...release, EMPRESA_ID: '0' }, true).empresaId).toBe(0);
  });

  it('refuses a malformed value even outside a release', () => {
    // The fallback is for absent or empty values; a given one is checked whatever the flag says.
    expect(() => readBuildSettings({ EMPRESA_ID: 'siete' }, false)).toThrow(/EMPRESA_ID/);
  });
});
