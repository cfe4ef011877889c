// A deploy reaches those who have the app open: "Yeni sürüm hazır" with "Yenile", on our
// server (nginx and Caddy: e2e-deploy/).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '../../scripts/serve.mjs';
import { appLearnsOfDeploys } from '../support/deploys';
import { test } from '../support/fixtures';

test.describe('a deploy under an open app', () => {
  test.use({ serviceWorkers: 'allow' });
  // Offline for a moment, the worker's own requests fail and the browser says so.
  test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

  let server: Server;
  let site: string;
  let base: string;
  test.beforeEach(async () => {
    site = mkdtempSync(join(tmpdir(), 'ulvora-update-'));
    cpSync(process.env['E2E_DIST'] ?? 'dist/ulvora', site, { recursive: true });
    server = await serve({ dir: site, port: 0 });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterEach(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(site, { recursive: true, force: true });
  });

  test('is offered to a returning page in use, never on a first visit, dismissed, and Yenile reloads into it', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await appLearnsOfDeploys(page, context, base, site);
  });
});
