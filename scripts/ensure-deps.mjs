// Installs the npm dependencies when a fresh clone has none or the lock file's content has changed
// since the last install (a lock file only touched, or checked out again, installs nothing).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const LOCK = 'package-lock.json';
const HASH = 'node_modules/.bravanco-lock-hash';
// npm's record of what it installed into node_modules.
const INSTALLED = 'node_modules/.package-lock.json';

const lockHash = () => createHash('sha256').update(readFileSync(LOCK)).digest('hex');

/**
 * For a node_modules installed before the hash was kept: current when npm's record holds every
 * package of the lock at its version (optional ones, such as other platforms' binaries, may be
 * absent) and nothing else.
 */
export function installedMatchesLock(lock, installed) {
  const wanted = Object.entries(lock.packages ?? {}).filter(([path]) => path !== '');
  const present = installed.packages ?? {};
  for (const [path, entry] of wanted) {
    const found = present[path];
    if (!found) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (found.version !== entry.version) return false;
  }
  const known = new Set(wanted.map(([path]) => path));
  return Object.keys(present).every((path) => known.has(path));
}

function isCurrent(hash) {
  if (existsSync(HASH)) return readFileSync(HASH, 'utf8').trim() === hash;
  if (!existsSync(INSTALLED)) return false;
  try {
    const read = (file) => JSON.parse(readFileSync(file, 'utf8'));
    return installedMatchesLock(read(LOCK), read(INSTALLED));
  } catch {
    return false;
  }
}

export function ensureDependencies() {
  const hash = lockHash();
  if (!isCurrent(hash)) {
    console.log('Instalando dependencias (npm ci)...');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
  writeFileSync(HASH, `${hash}\n`);
}
