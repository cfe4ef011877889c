// npm test: unit tests, then the browser tests against the production build.
import { buildApp, chromiumArgs, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chrome = ensureChromium();
console.log(`Browser tests use ${chrome}`);

run('npx', ['ng', 'test']);
await buildApp();
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROME_PATH: chrome, ULVORA_CHROME_ARGS: JSON.stringify(chromiumArgs()) },
});
