import { defineConfig } from 'vitest/config';

// The server lane: scripts/serve.mjs as its own process, spoken to over plain sockets.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 30_000,
  },
});
