// npm test: unit tests, then the browser tests against the production build: Chromium through
// Playwright, then WebKit (the engine of every iPhone browser) over WebDriver.
import { buildApp, chromiumArgs, ensureChromium, ensureDependencies, ensureWebKit, run } from './lib.mjs';

ensureDependencies();
const chrome = ensureChromium();
console.log(`Browser tests use ${chrome}`);
const webKit = ensureWebKit();
console.log(`WebKit tests use ${webKit.driver} with ${webKit.miniBrowser}`);

run('npx', ['ng', 'test']);
await buildApp();
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROME_PATH: chrome, ULVORA_CHROME_ARGS: JSON.stringify(chromiumArgs()) },
});
run('npx', ['vitest', 'run', '--config', 'e2e-webkit/vitest.config.ts']);
