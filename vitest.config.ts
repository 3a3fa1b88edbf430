import { defineConfig } from 'vitest/config';

// Merged by the Angular unit-test builder into its own Vitest project.
export default defineConfig({
  test: {
    globalSetup: ['sandbox/testing/global-setup.ts'],
    // A screen's test renders real Ionic components in jsdom and opens real SQLite: seconds of
    // work on a machine busy with the build and the other test files beside it. The tests wait
    // for states, never for a set time, so this limit only ends a test that is stuck.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
