import { test as base, expect } from '@playwright/test';
import type { RecordedRequest } from '../sandbox/http/controls';
import { appUrl, sandboxUrl } from './ports';

export interface FailRule {
  method: 'GET' | 'POST';
  path: string;
  status?: number;
  body?: unknown;
  mode?: 'status' | 'text' | 'drop';
  times?: number;
}

export interface DelayRule {
  method: 'GET' | 'POST';
  path: string;
  ms: number;
  times?: number;
}

async function control(path: string, method = 'POST', body?: unknown): Promise<Response> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return response;
}

/** The test platform: its record of what the app sent, and failures and delays on demand. */
export class Sandbox {
  readonly url = sandboxUrl;

  /** Without `advertisements`, no pop-up covers the screens, also after a reset mid-test. */
  constructor(private readonly advertisements = true) {}

  async reset(): Promise<void> {
    const ads: FailRule = { method: 'GET', path: '^companies/[^/]+/advertisements$', status: 503 };
    await control('reset', 'POST', this.advertisements ? undefined : { fail: [ads] });
  }

  async requests(
    filter: { method?: string; path?: string | RegExp } = {},
  ): Promise<RecordedRequest[]> {
    const all = (await (await control('requests', 'GET')).json()) as RecordedRequest[];
    return all.filter(
      (request) =>
        (!filter.method || request.method === filter.method) &&
        (!filter.path ||
          (typeof filter.path === 'string'
            ? request.path === filter.path
            : filter.path.test(request.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await control('requests', 'DELETE');
  }

  async fail(rule: FailRule): Promise<void> {
    await control('fail', 'POST', rule);
  }

  async delay(rule: DelayRule): Promise<void> {
    await control('delay', 'POST', rule);
  }
}

interface Fixtures {
  sandbox: Sandbox;
  dialogs: string[];
  /** Off by default so pop-ups do not cover the screens other tests look at. */
  advertisements: boolean;
  /**
   * The app's web worker is installed before the journey starts, as for a returning user (needs
   * `serviceWorkers: 'allow'`). On 127.0.0.1 a new worker downloads the whole app before it
   * answers any request, which would otherwise stall the journey's first steps.
   */
  appWorkerInstalled: boolean;
}

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(appUrl);
  },
  advertisements: [false, { option: true }],
  appWorkerInstalled: [false, { option: true }],
  sandbox: async ({ advertisements }, use) => {
    const sandbox = new Sandbox(advertisements);
    await sandbox.reset();
    await use(sandbox);
  },
  dialogs: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await use(messages);
  },
  // Every test gets a reset sandbox before the app makes its first request, and fails on an
  // uncaught error in the page and on any breach of the app's content security policy that the
  // browser reports.
  page: async ({ page, sandbox, appWorkerInstalled }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    const violations: string[] = [];
    await page.exposeFunction('__reportCspViolation', (violation: string) => {
      violations.push(violation);
    });
    await page.addInitScript(() => {
      if (window !== window.top) return;
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[
          '__reportCspViolation'
        ];
        report?.(`${event.effectiveDirective} ${event.blockedURI || '(inline)'}`);
      });
    });
    if (appWorkerInstalled) {
      await page.goto('/login');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((done) =>
            navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
          );
        }
        // Answered by the worker only once it holds the whole app.
        await fetch('favicon.ico', { cache: 'no-store' });
      });
      await sandbox.clearRequests();
    }
    await use(page);
    expect(errors, 'errores no atrapados en la página').toEqual([]);
    expect(violations, 'violaciones de la política de seguridad de contenido').toEqual([]);
  },
});

export { expect };
