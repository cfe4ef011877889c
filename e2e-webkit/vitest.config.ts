import { defineConfig } from 'vitest/config';

// The WebKit lane: one browser at a time, driven over WebDriver; see services.ts.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    globalSetup: ['./services.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
