// A deploy reaches a reviewer with the board open: "Yeni sürüm hazır", and what the board kept
// was found on the older build; on our server (nginx and Caddy: e2e-deploy/).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '../../scripts/serve.mjs';
import { boardLearnsOfDeploys } from '../support/deploys';
import { test } from '../support/fixtures';

test.describe('a deploy under an open board', () => {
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

  test('is announced by the board alone, never on a first visit, with what it kept marked as older; Yenile brings board and frames to it', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await boardLearnsOfDeploys(page, context, base, site);
  });
});
