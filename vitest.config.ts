import { defineConfig } from 'vitest/config';

// Merged by the Angular unit-test builder into its own Vitest project.
export default defineConfig({
  test: {
    globalSetup: ['sandbox/testing/global-setup.ts'],
  },
});
