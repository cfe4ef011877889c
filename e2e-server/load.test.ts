// The server under many clients at once, clients that leave mid-download, a build folder
// replaced beneath it, and a small open-file limit: every open file is given back, every
// request gets a whole answer, and the process outlives it all.
import { rmSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  type Answer,
  type Served,
  buildFiles,
  droppedDownload,
  inBatches,
  makeSite,
  openFileCount,
  request,
  settle,
  stalledDownload,
  startServer,
  writeBuild,
} from './server';

const files = buildFiles();
const chunkSize = Buffer.from(files['chunk-Bx_OT-6s.js']).length;

let site: ReturnType<typeof makeSite>;
const servers: Served[] = [];
beforeAll(() => {
  site = makeSite();
});
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.stop()));
});
afterAll(() => site?.remove());

async function started(options?: { openFiles?: number }) {
  const server = await startServer(site.dir, options);
  servers.push(server);
  // One answer first, so whatever the server opens once (and keeps) is counted in the start;
  // fewer later is fine (its connection may still have been closing), more is a leak.
  expect((await request(server.port, '/')).status).toBe(200);
  return server;
}

async function expectAliveAndServing(server: Served) {
  expect(server.ended()).toBeUndefined();
  const answer = await request(server.port, '/chunk-Bx_OT-6s.js', { headers: { 'Accept-Encoding': 'identity' } });
  expect([answer.status, answer.body.length, answer.complete]).toEqual([200, chunkSize, true]);
}

/** Every file the server opened meanwhile is closed again, given a moment to let go of them. */
async function expectFilesClosedBackTo(server: { pid: number }, start: number): Promise<void> {
  expect(
    await settle(
      () => openFileCount(server.pid),
      (count) => count <= start,
    ),
  ).toBeLessThanOrEqual(start);
}
describe('open files', () => {
  test('3,000 downloads at once all arrive whole, and every file they opened is closed again', async () => {
    const server = await started();
    const start = openFileCount(server.pid);
    const answers = await Promise.all(
      Array.from({ length: 3000 }, (_, i) =>
        request(server.port, '/chunk-Bx_OT-6s.js', {
          headers: { 'Accept-Encoding': i % 2 ? 'gzip' : 'identity' },
        }).then(
          (answer) => [answer.status, answer.complete] as const,
          (error: Error) => [error.message, false] as const,
        ),
      ),
    );
    const wrong = answers.filter(([status, complete]) => status !== 200 || !complete);
    expect(wrong.slice(0, 5)).toEqual([]);
    await expectFilesClosedBackTo(server, start);
    await expectAliveAndServing(server);
  });

  test('3,000 downloads dropped after their first bytes leave no file open', async () => {
    const server = await started();
    const start = openFileCount(server.pid);
    await inBatches(3000, 200, (i) =>
      droppedDownload(server.port, '/main-AB12CD34.js', i % 2 ? 'br, gzip' : undefined),
    );
    await expectFilesClosedBackTo(server, start);
    await expectAliveAndServing(server);
  });

  test('with `ulimit -n 256` it outlives dropped downloads and more connections than it may open', async () => {
    const server = await started({ openFiles: 256 });
    const start = openFileCount(server.pid);
    await inBatches(3000, 100, (i) =>
      droppedDownload(server.port, '/main-AB12CD34.js', i % 2 ? 'gzip' : undefined).catch(() => undefined),
    );
    expect(server.ended()).toBeUndefined();
    // 600 downloads held open at once: past the limit, connections and files can't be opened.
    const held = await Promise.all(
      Array.from({ length: 600 }, () => stalledDownload(server.port, '/main-AB12CD34.js')),
    );
    expect(held.filter((download) => download.connected).length).toBeGreaterThan(100);
    const meanwhile = await Promise.all(
      Array.from({ length: 50 }, () =>
        request(server.port, '/chunk-Bx_OT-6s.js').then(
          (answer) => answer.status,
          () => 'no connection',
        ),
      ),
    );
    // Whoever got in and found no file to open is told to come back, not cut off.
    expect(meanwhile.filter((status) => typeof status === 'number' && status !== 200 && status !== 503)).toEqual([]);
    await settle(server.log, (log) => log.includes('EMFILE'), 5_000);
    expect(server.log()).toMatch(/EMFILE/);
    expect(server.ended()).toBeUndefined();
    for (const download of held) download.release();
    await expectFilesClosedBackTo(server, start);
    await expectAliveAndServing(server);
  });
});

describe('a rebuild under a busy server', () => {
  test('32 clients get a whole answer to every request while the folder is deleted and written again', async () => {
    const server = await started();
    const paths = [
      '/',
      '/tabs/tab5',
      '/inceleme/',
      '/chunk-Bx_OT-6s.js',
      '/plain.js',
      '/assets/data.json',
      '/assets/logo.png',
    ];
    let running = true;
    const statuses = new Map<number, number>();
    const faults: string[] = [];
    const client = async (n: number) => {
      for (let i = n; running; i++) {
        const path = paths[i % paths.length];
        const answer: Answer | Error = await request(server.port, path, {
          headers: { 'Accept-Encoding': i % 3 ? 'gzip' : 'identity' },
        }).catch((error: Error) => error);
        if (answer instanceof Error) faults.push(`${path}: ${answer.message}`);
        else {
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
          if (!answer.complete) faults.push(`${path}: ${answer.status} cut short`);
        }
      }
    };
    const clients = Array.from({ length: 32 }, (_, n) => client(n));
    for (let build = 2; build <= 13; build++) {
      rmSync(site.dir, { recursive: true, force: true });
      await new Promise((wait) => setTimeout(wait, 40));
      writeBuild(site.dir, build);
      await new Promise((wait) => setTimeout(wait, 80));
    }
    running = false;
    await Promise.all(clients);

    expect(faults.slice(0, 10)).toEqual([]);
    // A file missing for a moment is a 404, the app's page while its index is gone a 503.
    expect([...statuses.keys()].filter((status) => ![200, 404, 503].includes(status))).toEqual([]);
    expect(statuses.get(200)).toBeGreaterThan(100);
    // Each 503 is a fault on disk, and the log says which.
    if (statuses.has(503)) expect(server.log()).toMatch(/503 GET \S+: ENOENT/);
    expect(server.ended()).toBeUndefined();
    // And once it is written, the new build is what is served, its page policy included.
    const page = await request(server.port, '/tabs/tab5');
    expect(page.body.toString()).toContain('data-build="13"');
    expect((await request(server.port, '/assets/data.json')).body.toString()).toBe('{"build":13}');
    const board = await request(server.port, '/inceleme/');
    expect(board.body.toString()).toContain('data-build="13"');
    expect(board.headers['content-security-policy']).not.toBe(page.headers['content-security-policy']);
  });
});
