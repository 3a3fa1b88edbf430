/** The query parameter that carries, through sign-in, the address a guest asked for. */
export const RETURN_PARAM = 'volver';

/** Addresses that make no sense to return to after signing in. */
const SIGN_IN_SCREENS = ['/login', '/registro'];

const BASE = 'https://app.invalid';

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/**
 * The in-app address a return parameter names, or null. Only a path of this app is accepted, so
 * a shared link can never send a freshly signed-in user to another site: a scheme, a host, "//"
 * or "\" (which browsers read as "//") and control characters are refused.
 */
export function inAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return null;
  if (/[\\\s]/.test(value) || [...value].some(isControl)) return null;
  let url: URL;
  try {
    url = new URL(value, BASE);
  } catch {
    return null;
  }
  if (url.origin !== BASE) return null;
  if (SIGN_IN_SCREENS.some((screen) => url.pathname === screen)) return null;
  return url.pathname + url.search + url.hash;
}
