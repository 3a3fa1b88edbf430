/*
 * Exercises readBuildSettings mostly by changing one variable in a complete release environment,
 * so that a refusal can be traced to that variable. Two tables pin the message each bad value
 * gets, which also fixes the order of the checks, and a third lists near misses that must pass.
 * The remaining tests cover what the release flag and localPlatform change, namely the fallbacks
 * and the hosts allowed, and which checks stay on regardless.
 */
import { DEMO_SETTINGS, readBuildSettings, type BuildEnv } from './read-build-settings';

/**
 * Every value here must pass all the release checks, since the tables below override one entry and
 * expect the outcome to depend on it alone.
 */
const release: BuildEnv = {
  EMPRESA_ID: '7',
  API_URL: 'https://testing.quelmar.com.ar/api',
  API_URL_PROD: 'https://api.quelmar.com.ar/api',
  ONESIGNAL_APP_ID: '3f2a1b4c-5d6e-4f70-8192-a3b4c5d6e7f8',
  FIREBASE_SENDER_ID: '583920174652',
  LOGGED_IN_KEY: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b',
};

describe('readBuildSettings', () => {
  it('takes every release setting from the environment', () => {
    expect(readBuildSettings(release, true)).toEqual({
      production: true,
      empresaId: 7,
      apiUrl: {
        prod: 'https://api.quelmar.com.ar/api',
        testing: 'https://testing.quelmar.com.ar/api',
      },
      oneSignal: { appId: release['ONESIGNAL_APP_ID'], firebaseSenderId: '583920174652' },
      loggedInKey: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b',
    });
  });

  it('falls back to the demo values outside a release, honouring API_URL and EMPRESA_ID', () => {
    // The demo production address ends in .invalid, a reserved name, and still passes because
    // hosts are checked only in a release.
    expect(readBuildSettings({}, false)).toEqual({ production: false, ...DEMO_SETTINGS });
    const pointed = readBuildSettings(
      { API_URL: 'http://localhost:4000/api', EMPRESA_ID: '0' },
      false,
    );
    expect(pointed.apiUrl.testing).toBe('http://localhost:4000/api');
    // Only undefined and the empty string count as missing, so "0" is kept instead of falling back
    // to the demo firm, 7.
    expect(pointed.empresaId).toBe(0);
  });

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
    // Spreading an undefined value over the release entry leaves the variable unset, which is how
    // the "Falta la variable" rows work.
    expect(() => readBuildSettings({ ...release, [name]: value }, true)).toThrow(message);
  });

  it.each([
    ['a trailing space', 'API_URL_PROD', 'https://api.quelmar.com.ar/api ', /forma normal/],
    ['a leading space', 'API_URL_PROD', ' https://api.quelmar.com.ar/api', /forma normal/],
    ['a tab', 'API_URL_PROD', 'https://api.quelmar\t.com.ar/api', /forma normal/],
    ['a newline', 'API_URL', 'https://testing.quelmar.com.ar/api\n', /forma normal/],
    ['one slash', 'API_URL_PROD', 'https:/api.quelmar.com.ar/api', /forma normal/],
    ['no slash', 'API_URL_PROD', 'https:api.quelmar.com.ar/api', /forma normal/],
    ['a backslash', 'API_URL_PROD', 'https://api.quelmar.com.ar\\api', /forma normal/],
    ['a dot segment', 'API_URL_PROD', 'https://api.quelmar.com.ar/x/../api', /forma normal/],
    ['capitals', 'API_URL_PROD', 'https://API.quelmar.com.ar/api', /forma normal/],
    ['the default port', 'API_URL_PROD', 'https://api.quelmar.com.ar:443/api', /forma normal/],
    ['port 0', 'API_URL_PROD', 'https://api.quelmar.com.ar:0/api', /puerto 0/],
    ['localhost', 'API_URL_PROD', 'https://localhost/api', /este equipo/],
    ['a localhost name', 'API_URL', 'https://app.localhost/api', /este equipo/],
    ['127.0.0.1', 'API_URL_PROD', 'https://127.0.0.1:8443/api', /este equipo/],
    ['[::1]', 'API_URL_PROD', 'https://[::1]/api', /este equipo/],
    ['0', 'API_URL_PROD', 'https://0/api', /forma normal/],
    ['0.0.0.0', 'API_URL_PROD', 'https://0.0.0.0/api', /este equipo/],
    ['a private network', 'API_URL', 'https://192.168.1.20/api', /red local/],
    ['example.com', 'API_URL_PROD', 'https://example.com/api', /dominio de ejemplo/],
    ['a host under example.com', 'API_URL', 'https://testing.example.com/api', /ejemplo/],
    ['a .test host', 'API_URL_PROD', 'https://quelmar.test/api', /ejemplo/],
    ['a counting UUID', 'ONESIGNAL_APP_ID', '12345678-1234-1234-1234-123456789012', /de ejemplo/],
    ['a repeated UUID', 'ONESIGNAL_APP_ID', 'aaaaaaaa-aaaa-aaaa-aaaa-aaaaaaaaaaaa', /de ejemplo/],
    ['a counting sender id', 'FIREBASE_SENDER_ID', '123456789012', /de ejemplo/],
    ['a repeated sender id', 'FIREBASE_SENDER_ID', '777777777777', /de ejemplo/],
    ['a key of one repeated digit', 'LOGGED_IN_KEY', 'a'.repeat(40), /de ejemplo/],
    ['a key of ones', 'LOGGED_IN_KEY', '1'.repeat(40), /de ejemplo/],
  ])('refuses a release address or id with %s, naming %s', (_, name, value, message) => {
    const run = () => readBuildSettings({ ...release, [name]: value }, true);
    expect(run).toThrow(message);
    // The message must open with the variable's name; the space after it keeps API_URL from
    // matching a message about API_URL_PROD.
    expect(run).toThrow(new RegExp(`^${name} `));
  });

  // These come close to a refused form. Port 8443 is not the https default, so the parser keeps it
  // and the text stays in normal form. The key counts up in hexadecimal, but only groups made
  // wholly of decimal digits are tested for counting.
  it.each([
    ['API_URL_PROD', 'https://api.quelmar.com.ar:8443/api'],
    ['API_URL_PROD', 'https://203.0.113.7/api'],
    ['API_URL', 'https://testing-2.quelmar.com.ar/api'],
    ['ONESIGNAL_APP_ID', '6f0d5c1e-2b3a-4c5d-8e9f-0a1b2c3d4e5f'],
    ['FIREBASE_SENDER_ID', '482915730164'],
    ['LOGGED_IN_KEY', '0123456789abcdef0123456789abcdef01234567'],
  ])('accepts a release with %s = %s', (name, value) => {
    expect(() => readBuildSettings({ ...release, [name]: value }, true)).not.toThrow();
  });

  it('lets a build measured here, never shipped, talk to a platform on this machine', () => {
    const local = {
      ...release,
      API_URL: 'https://127.0.0.1:9/api',
      API_URL_PROD: 'https://127.0.0.1:9/api',
    };
    expect(() => readBuildSettings(local, true)).toThrow(/este equipo/);
    // localPlatform lifts only the host check; production stays true and the https rule still
    // applies.
    expect(readBuildSettings(local, true, { localPlatform: true }).apiUrl.prod).toBe(
      'https://127.0.0.1:9/api',
    );
    // The trailing space is still refused, because the normal form is compared whatever the host
    // options are.
    expect(() =>
      readBuildSettings({ ...local, API_URL_PROD: 'https://127.0.0.1:9/api ' }, true, {
        localPlatform: true,
      }),
    ).toThrow(/forma normal/);
  });

  it('keeps platform-wide mode (firm 0) in a release', () => {
    // EMPRESA_ID skips the example-value check, which would otherwise refuse "0" as a value made
    // only of zeros.
    expect(readBuildSettings({ ...release, EMPRESA_ID: '0' }, true).empresaId).toBe(0);
  });

  it('refuses a malformed value even outside a release', () => {
    expect(() => readBuildSettings({ EMPRESA_ID: 'siete' }, false)).toThrow(/EMPRESA_ID/);
    // pick accepts any text for an address, so this refusal comes from checkBaseAddress, which
    // runs in every mode; outside a release it also lets http through, leaving the trailing space
    // as the only fault.
    expect(() => readBuildSettings({ API_URL: 'http://localhost:3100/api ' }, false)).toThrow(
      /API_URL debe escribirse en su forma normal/,
    );
  });
});
