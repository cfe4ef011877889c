// npm run test:deploy: the production build behind nginx and Caddy with the configurations
// shipped in deploy/. Installs them where missing (as root on Debian, like Chromium; apt's
// output to set-up.log), then asks both the deploy contract's tests that our server passes
// (Vitest, plain sockets) and runs the browser half (Playwright, the system Chromium): the
// worker, offline starts, a deep link, the board's frames, a deploy under open pages.
// Expects a build in dist/ulvora (or E2E_DIST); exits non-zero if anything failed.
import { answerHelp } from './args.mjs';
import { chromiumArgs, ensureChromium, ensureDeployServers, runStatus } from './lib.mjs';

answerHelp(
  [
    'usage: npm run test:deploy',
    '  no flags; E2E_DIST names another build than dist/ulvora, E2E_PORT the first of its ports',
    '  --help  print this and exit',
  ].join('\n'),
);

const servers = ensureDeployServers();
if (!servers.nginx || !servers.caddy) process.exit(1);
console.log(
  `Deploy lane: nginx ${servers.nginx}${servers.brotli ? ' with brotli_static' : ' WITHOUT its brotli module'}, Caddy ${servers.caddy}`,
);
if (!servers.brotli) {
  console.error("nginx's brotli module is missing: the shipped configuration's brotli_static line needs it.");
  process.exit(1);
}
const chrome = ensureChromium();
const env = { ...process.env, CHROME_PATH: chrome, ULVORA_CHROME_ARGS: JSON.stringify(chromiumArgs()) };
const contract = runStatus('npx', ['vitest', 'run', '--config', 'e2e-deploy/vitest.config.ts'], { env });
const browser = runStatus('npx', ['playwright', 'test', '--config', 'e2e-deploy/playwright.config.ts'], { env });
process.exit(contract || browser);
