// Each parallel worker of the browser tests has a sandbox platform and a build of the app of its
// own (playwright.config.ts starts them), so tests that reset the sandbox never meet.
const parallelIndex = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

export const sandboxUrl = `http://127.0.0.1:${Number(process.env['E2E_SANDBOX_PORT'] ?? 3101) + parallelIndex}`;
export const appUrl = `http://127.0.0.1:${Number(process.env['E2E_APP_PORT'] ?? 8101) + parallelIndex}`;
