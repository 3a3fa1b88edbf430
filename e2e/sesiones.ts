import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { DemoUser } from './support';

// Where the app keeps its signed-in user: the key-value store's IndexedDB database and store, and
// the user's key in it.
const DATABASE = 'bravanco';
const STORE = 'keyvalue';
const USER_KEY = 'usuario';

/** The part of a Playwright storage state file with `indexedDB: true` that names the user. */
interface StoredState {
  origins?: {
    indexedDB?: {
      name: string;
      stores: { name: string; records: { key?: unknown; value?: unknown }[] }[];
    }[];
  }[];
}

/** The file the setup step writes `user`'s signed-in browser state to. */
export function sessionFile(user: DemoUser): string {
  const root = dirname(test.info().config.configFile ?? 'playwright.config.ts');
  return join(root, 'dist', 'e2e', 'sesiones', `${user.email}.json`);
}

/** The signed-in user's record as the app stored it when `user` signed in through the login screen. */
function storedUser(user: DemoUser): string {
  let state: StoredState;
  try {
    state = JSON.parse(readFileSync(sessionFile(user), 'utf8')) as StoredState;
  } catch (error) {
    throw new Error(`no stored session for ${user.email}: the setup project did not run`, {
      cause: error,
    });
  }
  const record = (state.origins ?? [])
    .flatMap((origin) => origin.indexedDB ?? [])
    .filter((database) => database.name === DATABASE)
    .flatMap((database) => database.stores.filter((store) => store.name === STORE))
    .flatMap((store) => store.records)
    .find((entry) => entry.key === USER_KEY);
  if (typeof record?.value !== 'string') {
    throw new Error(`the stored session of ${user.email} holds no signed-in user`);
  }
  return record.value;
}

/**
 * Puts `user`'s stored session into the browser for this worker's app, so its next start finds
 * them signed in. Each worker's app has an origin of its own, and the record names the user by
 * e-mail and id, both fixed by the sandbox's seed, so it holds for every worker and after every
 * reset. Written here, committed before the journey goes on, rather than through Playwright's
 * `storageState` option, which writes it as the context opens and closes its page before the
 * write is committed: on a busy machine the session is then now and then lost.
 */
export async function withStoredSession(page: Page, user: DemoUser): Promise<void> {
  const value = storedUser(user);
  // A document of the app's origin in which no app runs. Not the tab icon: Chromium refuses it as
  // a page once the journey routes any request.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    ({ database, store, key, value }) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open(database);
        // As the app's key-value store creates it on a device's first start.
        opening.onupgradeneeded = () => opening.result.createObjectStore(store);
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction(store, 'readwrite');
          writing.objectStore(store).put(value, key);
          writing.oncomplete = () => {
            db.close();
            done();
          };
          writing.onabort = () => {
            db.close();
            fail(writing.error);
          };
        };
      }),
    { database: DATABASE, store: STORE, key: USER_KEY, value },
  );
}

/**
 * Starts the journey signed in as `user`, from the session the setup step stored, at `address`
 * (the screen a sign-in leads to unless given); resolves once the app shows them signed in.
 */
export async function startSignedIn(
  page: Page,
  user: DemoUser,
  address = '/ofertas',
): Promise<void> {
  await withStoredSession(page, user);
  await page.goto(address);
  // The menu, in the page even while closed, names the signed-in user.
  await expect(page.locator('ion-menu').getByText(user.email, { exact: true })).toHaveCount(1);
}
