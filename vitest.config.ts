import { defineConfig } from 'vitest/config';

// Merged by the Angular unit-test builder into its own Vitest project.
export default defineConfig({
  test: {
    globalSetup: ['sandbox/testing/global-setup.ts'],
    // A screen's first test also compiles its module graph; on a machine loaded by parallel builds
    // that alone has passed Vitest's default 5 s.
    testTimeout: 15_000,
  },
});
