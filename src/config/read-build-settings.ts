import { isLocalHost } from '../shared/local-hosts';

/**
 * Per-build settings: read from environment variables when the app is built, checked here so a
 * release build refuses to start with a missing or malformed value instead of shipping it.
 */
export interface BuildSettings {
  production: boolean;
  empresaId: number;
  apiUrl: { prod: string; testing: string };
  oneSignal: { appId: string; firebaseSenderId: string };
  loggedInKey: string;
}

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Harmless values that let a development build work against the local sandbox platform. */
export const DEMO_SETTINGS: Omit<BuildSettings, 'production'> = {
  empresaId: 7,
  apiUrl: { prod: 'https://quelmar.invalid/api', testing: 'http://localhost:3100/api' },
  oneSignal: { appId: '00000000-0000-4000-8000-000000000000', firebaseSenderId: '000000000000' },
  loggedInKey: '0000000000000000000000000000000000000000',
};

export class BuildSettingsError extends Error {}

const WHOLE_NUMBER = /^\d+$/;
const KEY = /^[0-9a-f]{40}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SENDER_ID = /^\d{12}$/;

/** A run of one character, or digits counting up ("1234", "7890123"), reads as typed in by hand. */
function isFiller(group: string): boolean {
  if (group.length < 2) return false;
  if ([...group].every((char) => char === group[0])) return true;
  if (!/^\d+$/.test(group)) return false;
  return [...group].every(
    (char, index) => index === 0 || Number(char) === (Number(group[index - 1]) + 1) % 10,
  );
}

/**
 * Values that only stand in for a real one: the demo values of development builds, all zeros, one
 * repeated character, or digits counting up (in every group of a UUID).
 */
function isPlaceholder(value: string): boolean {
  const demo: readonly string[] = [
    DEMO_SETTINGS.apiUrl.prod,
    DEMO_SETTINGS.apiUrl.testing,
    DEMO_SETTINGS.oneSignal.appId,
    DEMO_SETTINGS.oneSignal.firebaseSenderId,
    DEMO_SETTINGS.loggedInKey,
  ];
  return (
    demo.includes(value) ||
    /^[0-]+$/.test(value) ||
    isFiller(value.replaceAll('-', '')) ||
    value.split('-').every(isFiller)
  );
}

/** Domains kept for documentation and tests (RFC 2606 and 6761), never a real platform. */
const RESERVED_NAME = /(^|\.)(example\.(com|net|org)|example|test|invalid|local)$/;

function checkBaseAddress(
  name: string,
  value: string,
  httpsOnly: boolean,
  hostsChecked: boolean,
): string {
  // The raw text, not a parsed URL: "…/api?" and "…/api#" parse to an empty query or fragment.
  if (value.includes('?') || value.includes('#')) {
    throw new BuildSettingsError(`${name} no puede llevar "?" ni "#": "${value}"`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`${name} no es una dirección absoluta: "${value}"`);
  }
  const schemes = httpsOnly ? ['https:'] : ['https:', 'http:'];
  if (!schemes.includes(url.protocol)) {
    throw new BuildSettingsError(
      `${name} debe ser una dirección ${httpsOnly ? 'https' : 'http(s)'}: "${value}"`,
    );
  }
  if (url.username !== '' || url.password !== '' || /^[^/]*\/\/[^/]*@/.test(value)) {
    throw new BuildSettingsError(`${name} no puede llevar usuario ni contraseña: "${value}"`);
  }
  // The build writes the text itself: the parser forgives blanks, "\", a missing "/", "..", a
  // default port and capitals, which the app would then send as typed.
  if (url.href !== value) {
    throw new BuildSettingsError(
      `${name} debe escribirse en su forma normal, "${url.href}": "${JSON.stringify(value).slice(1, -1)}"`,
    );
  }
  if (url.port === '0') {
    throw new BuildSettingsError(`${name} no puede usar el puerto 0: "${value}"`);
  }
  if (url.pathname !== '/api' || url.search || url.hash || value.endsWith('/')) {
    throw new BuildSettingsError(`${name} debe terminar en "/api", sin barra final: "${value}"`);
  }
  if (hostsChecked && (isLocalHost(url.hostname) || RESERVED_NAME.test(url.hostname))) {
    throw new BuildSettingsError(
      `${name} no puede apuntar a este equipo, a una red local ni a un dominio de ejemplo en una release: "${value}"`,
    );
  }
  return value;
}

function pick(
  env: BuildEnv,
  name: string,
  release: boolean,
  fallback: string,
  check: (value: string) => boolean,
  rule: string,
): string {
  const value = env[name];
  if (value === undefined || value === '') {
    if (release) throw new BuildSettingsError(`Falta la variable ${name} (${rule})`);
    return fallback;
  }
  if (!check(value)) throw new BuildSettingsError(`${name} no es válido (${rule}): "${value}"`);
  // A firm id is a plain number: 0 is platform-wide mode, and no id is a stand-in.
  if (release && name !== 'EMPRESA_ID' && isPlaceholder(value)) {
    throw new BuildSettingsError(`${name} tiene un valor de ejemplo, no apto para una release`);
  }
  return value;
}

/**
 * Release builds take every per-build value from `env` and refuse missing ones; other builds fall
 * back to the demo values, but still refuse malformed ones so a typo never goes unnoticed.
 */
export function readBuildSettings(
  env: BuildEnv,
  release: boolean,
  { localPlatform = false }: { localPlatform?: boolean } = {},
): BuildSettings {
  const hostsChecked = release && !localPlatform;
  const empresa = pick(
    env,
    'EMPRESA_ID',
    release,
    String(DEMO_SETTINGS.empresaId),
    (v) => WHOLE_NUMBER.test(v) && Number.isSafeInteger(Number(v)),
    'número entero de 0 o más',
  );
  const testing = pick(
    env,
    'API_URL',
    release,
    DEMO_SETTINGS.apiUrl.testing,
    () => true,
    'dirección base',
  );
  const prod = pick(
    env,
    'API_URL_PROD',
    release,
    DEMO_SETTINGS.apiUrl.prod,
    () => true,
    'dirección base',
  );
  return {
    production: release,
    empresaId: Number(empresa),
    apiUrl: {
      prod: checkBaseAddress('API_URL_PROD', prod, true, hostsChecked),
      testing: checkBaseAddress('API_URL', testing, release, hostsChecked),
    },
    oneSignal: {
      appId: pick(
        env,
        'ONESIGNAL_APP_ID',
        release,
        DEMO_SETTINGS.oneSignal.appId,
        (v) => UUID.test(v),
        'UUID',
      ),
      firebaseSenderId: pick(
        env,
        'FIREBASE_SENDER_ID',
        release,
        DEMO_SETTINGS.oneSignal.firebaseSenderId,
        (v) => SENDER_ID.test(v),
        '12 dígitos',
      ),
    },
    loggedInKey: pick(
      env,
      'LOGGED_IN_KEY',
      release,
      DEMO_SETTINGS.loggedInKey,
      (v) => KEY.test(v),
      '40 dígitos hexadecimales en minúscula',
    ),
  };
}
