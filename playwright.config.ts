import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/lib.mjs';

// Every browser test runs the production build in the system Chromium; nothing is downloaded.
const port = Number(process.env['E2E_PORT'] ?? 4310);
const dist = process.env['E2E_DIST'] ?? 'dist/ulvora';
const executablePath = findChromium();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env['E2E_OUT'] ?? 'test-results',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath, args: chromiumArgs() },
    trace: 'retain-on-failure',
    // The app's service worker would answer requests that tests route or count; the offline
    // tests turn it back on.
    serviceWorkers: 'block',
  },
  // The app in both looks; the review board, a desktop page, once in a desktop browser.
  projects: [
    { name: 'android', testIgnore: 'board/**', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    { name: 'iphone', testIgnore: 'board/**', use: { ...devices['iPhone 14'], browserName: 'chromium' } },
    { name: 'board', testMatch: 'board/**/*.test.ts', use: { ...devices['Desktop Chrome'], browserName: 'chromium' } },
  ],
  webServer: {
    command: `node scripts/serve.mjs --dir ${dist} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
