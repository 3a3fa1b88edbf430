import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_USERS } from '../sandbox/seed/users';

export { startSignedIn, withStoredSession } from './sesiones';

export interface DemoUser {
  email: string;
  password: string;
  nombre: string;
}

/** The sandbox's demo accounts. */
export const DEMO: { readonly [who in keyof typeof DEMO_USERS]: DemoUser } = DEMO_USERS;

/**
 * The item of `list` at `index`, counted from the end when negative; fails, naming `what`, when
 * the list has no such item.
 */
export function at<T>(list: readonly T[], index: number, what: string): T {
  const item = list.at(index);
  if (item === undefined) {
    throw new Error(`Missing ${what}: no item at ${index} in a list of ${list.length}`);
  }
  return item;
}

/** The first item of `list`; fails, naming `what`, when the list is empty. */
export function first<T>(list: readonly T[], what: string): T {
  return at(list, 0, what);
}

/** The Ionic page on screen; earlier pages stay in the DOM hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function login(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(user.password);
  // The tap first fetches the code of signing in, which on a first visit waits for the app's web
  // worker to finish its own downloads: the platform's answer is waited for, however long.
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/usuarios/initsesion'),
    { timeout: 0 },
  );
  await page.getByRole('button', { name: 'Entrar' }).click();
  await answered;
  await expect(page).toHaveURL(/\/ofertas$/);
}

/**
 * Test builds greet each start with a toast that a release never shows; it comes once the first
 * screen is drawn, so a check of colours closes it first rather than catching it as it fades in.
 */
export async function closeTestingToast(page: Page): Promise<void> {
  const testing = page.locator('ion-toast').filter({ hasText: 'App en modo testing' });
  await testing.waitFor({ timeout: 5000 }).catch(() => undefined);
  // Dismissed rather than tapped: a message box opened meanwhile would take the tap.
  await testing.evaluateAll((toasts) =>
    Promise.all(
      toasts.map((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
    ),
  );
  await expect(testing).toHaveCount(0);
}

/**
 * The in-app message box of the web build (never the browser's own dialog): checks its text and
 * closes it with its one button.
 */
export async function closeMessageBox(page: Page, text: string): Promise<void> {
  const box = page.locator('ion-alert.message-box');
  await expect(box).toBeVisible();
  await expect(box.locator('.alert-message')).toHaveText(text);
  await expect(box.getByRole('button')).toHaveCount(1);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

/** Opens the side menu (a swipe on screens without a menu button) and chooses an entry. */
export async function elegirEnMenu(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.evaluate((element) =>
    (element as HTMLElement & { open(animated: boolean): Promise<boolean> }).open(false),
  );
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText(title, { exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Pulls the visible screen's content down from its top, as a finger would, and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = visiblePage(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/**
 * Waits until every animation with an end (page transitions, overlays coming in) has finished;
 * endless ones such as spinners are left running.
 */
export async function animationsSettled(page: Page): Promise<void> {
  // Two frames, so an animation asked for by the last step has started.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Reads the app's key-value store on the device (IndexedDB): its keys, or the value of `key`. */
function readKeptStore<T>(page: Page, key: string | null): Promise<T> {
  return page.evaluate(
    (key) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('bravanco');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('keyvalue').objectStore('keyvalue');
          const request: IDBRequest = key === null ? store.getAllKeys() : store.get(key);
          request.onsuccess = () => {
            db.close();
            resolve(request.result as T);
          };
          request.onerror = () => {
            db.close();
            reject(request.error);
          };
        };
      }),
    key,
  );
}

/** The keys the app keeps in its key-value store on the device. */
export async function clavesGuardadas(page: Page): Promise<string[]> {
  return (await readKeptStore<IDBValidKey[]>(page, null)).map(String);
}

/** What the app keeps under `clave` in its key-value store on the device; undefined if nothing. */
export function valorGuardado(page: Page, clave: string): Promise<unknown> {
  return readKeptStore<unknown>(page, clave);
}
