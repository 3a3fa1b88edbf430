import type {} from 'vitest';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the sandbox platform started for the unit tests. */
    sandboxUrl: string;
  }
}

/** One sandbox platform for the whole `ng test` run, on a free port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  project.provide('sandboxUrl', sandbox.url);
  return () => sandbox.close();
}
