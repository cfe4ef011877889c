import { defineConfig } from 'vitest/config';

// The tools' own tests, beside the tools: Node only, no browser fixtures (the screenshot script
// starts its own Chromium). They read a production build that is already there.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.test.ts'],
    testTimeout: 120_000,
  },
});
