import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/lib.mjs';

// The deploy lane's browser half: the production build behind nginx and Caddy with the shipped
// configurations, each test starting its own server on a copy of the build, in the system
// Chromium. The contract half is e2e-deploy/vitest.config.ts.
export default defineConfig({
  testDir: '.',
  testMatch: 'browser.test.ts',
  outputDir: process.env['E2E_OUT'] ? `${process.env['E2E_OUT']}/deploy` : '../test-results/deploy',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    // The host every request must go to (the fixtures check it); each test has its own port.
    baseURL: 'http://127.0.0.1',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
    serviceWorkers: 'allow',
  },
  projects: [
    // The app in a phone, the board on a desktop: by the test's title.
    { name: 'phone', grepInvert: /the board/, use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    { name: 'desktop', grep: /the board/, use: { ...devices['Desktop Chrome'], browserName: 'chromium' } },
  ],
});
