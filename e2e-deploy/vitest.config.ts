import { defineConfig } from 'vitest/config';

// The deploy lane's contract half: nginx and Caddy as their own processes, asked over plain
// sockets. The browser half is e2e-deploy/playwright.config.ts.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['contract.test.ts', 'static-hosts.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 30_000,
  },
});
