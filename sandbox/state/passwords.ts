import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A light cost: these are demo and test accounts, and tests register users often.
const COST = { N: 1024, r: 8, p: 1 };
const LENGTH = 32;

/** Passwords are kept only as salted scrypt hashes, even in this stand-in. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, LENGTH, COST);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), LENGTH, COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
