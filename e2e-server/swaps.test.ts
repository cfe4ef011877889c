// Names changing under requests that are running: a file replaced by a link out of the folder
// and back, a folder link pointed outside and back, the whole build's link moved from one build
// to the next. Each is done from a process of its own, every millisecond or so, while clients on
// kept-open connections ask for the names: whatever moment a request meets, what it gets is a
// file of the folder, whole, or an answer that says to come back.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type Served, buildFiles, changingForAWhile, keepAliveClient, startServer, writeBuild } from './server';

const clients = 24;
const changesFor = 4_000;

let root: string;
let server: Served | undefined;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'ulvora-server-swaps-'));
});
afterEach(async () => {
  await server?.stop();
  server = undefined;
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs `steps` from a process of its own for `changesFor` ms while `clients` kept-open
 * connections ask for `asks` in turn; each answer's status and body go to `seen`. Resolves to
 * how many changes were made, so a test can tell the race was really run.
 */
async function askWhileChanging(
  port: number,
  steps: string,
  asks: [path: string, headers: Record<string, string>][],
  seen: (path: string, status: number, body: Buffer) => void,
): Promise<number> {
  const changes = changingForAWhile(steps, changesFor);
  let running = true;
  void changes.finally(() => (running = false));
  await Promise.all(
    Array.from({ length: clients }, async (_, n) => {
      const client = keepAliveClient(port);
      for (let i = n; running; i++) {
        const [path, headers] = asks[i % asks.length];
        const answer = await client.get(path, headers);
        seen(path, answer.status, answer.body);
      }
      client.close();
    }),
  );
  return changes;
}

/** Counts of each key, for a failure message that shows what came back. */
function tally() {
  const counts = new Map<string, number>();
  return {
    add: (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1),
    get: (key: string) => counts.get(key) ?? 0,
    keys: () => [...counts.keys()],
  };
}

describe('names that change while requests run', () => {
  test('a file swapped for a link out of the folder, or a folder link pointed out of it, never leaks what is outside', async () => {
    const site = join(root, 'links', 'site');
    const outside = join(root, 'links', 'outside');
    writeBuild(site);
    mkdirSync(join(outside, 'folder'), { recursive: true });
    mkdirSync(join(site, 'assets', 'real'));
    // Long enough to be packed, so the gzip path is raced too.
    const secret = 'outside-secret\n'.repeat(300);
    const inside = 'inside-file\n'.repeat(300);
    writeFileSync(join(outside, 'secret.txt'), secret);
    writeFileSync(join(outside, 'folder', 'x.txt'), secret);
    writeFileSync(join(site, 'swap.txt'), inside);
    writeFileSync(join(site, 'assets', 'real', 'x.txt'), inside);
    symlinkSync('real', join(site, 'assets', 'swapped'));
    server = await startServer(site);

    const names = JSON.stringify({
      swap: join(site, 'swap.txt'),
      file: join(site, '.next-file'),
      link: join(site, '.next-link'),
      folder: join(site, 'assets', 'swapped'),
      folderLink: join(site, 'assets', '.next-folder'),
      secret: join(outside, 'secret.txt'),
      outsideFolder: join(outside, 'folder'),
      inside,
    });
    const leaks: string[] = [];
    const statuses = tally();
    const changes = await askWhileChanging(
      server.port,
      `const n = ${names};
       if (i % 2) { fs.writeFileSync(n.file, n.inside); fs.renameSync(n.file, n.swap); }
       else { fs.symlinkSync(n.secret, n.link); fs.renameSync(n.link, n.swap); }
       fs.symlinkSync(i % 2 ? 'real' : n.outsideFolder, n.folderLink);
       fs.renameSync(n.folderLink, n.folder);`,
      [
        ['/swap.txt', { 'accept-encoding': 'identity' }],
        ['/swap.txt', { 'accept-encoding': 'gzip' }],
        ['/swap.txt', { range: 'bytes=0-99' }],
        ['/assets/swapped/x.txt', { 'accept-encoding': 'identity' }],
        ['/assets/swapped/x.txt', { 'accept-encoding': 'gzip' }],
        ['/assets/swapped/x.txt', { range: 'bytes=0-99' }],
      ],
      (path, status, body) => {
        statuses.add(String(status));
        if (body.toString().includes('outside-secret')) leaks.push(`${path}: ${status}`);
      },
    );
    expect(changes).toBeGreaterThan(500);

    expect(leaks.slice(0, 5)).toEqual([]);
    expect(statuses.keys().filter((status) => !['200', '206', '404', '503'].includes(status))).toEqual([]);
    // Both sides of the race were met: the inside file served, the outside one refused.
    expect([statuses.get('200') > 50, statuses.get('206') > 10, statuses.get('404') > 50]).toEqual([true, true, true]);
    expect(server.ended()).toBeUndefined();
  });

  test('a deploy that moves the build link from build to build never answers 404 for a file both hold', async () => {
    for (const build of [1, 2]) writeBuild(join(root, 'deploys', `build-${build}`), build);
    const current = join(root, 'deploys', 'current');
    symlinkSync('build-1', current);
    server = await startServer(current);
    const builds = [buildFiles(1), buildFiles(2)];
    const seen = tally();
    const wrong: string[] = [];
    const paths = ['/chunk-Bx_OT-6s.js', '/plain.js', '/assets/data.json', '/assets/logo.png', '/inceleme/index.html'];
    const changes = await askWhileChanging(
      server.port,
      `fs.symlinkSync(i % 2 ? 'build-1' : 'build-2', ${JSON.stringify(`${current}.next`)});
       fs.renameSync(${JSON.stringify(`${current}.next`)}, ${JSON.stringify(current)});`,
      [
        ...paths.map((path) => [path, { 'accept-encoding': 'identity' }] as [string, Record<string, string>]),
        ['/tabs/tab5', {}],
      ],
      (path, status, body) => {
        seen.add(String(status));
        const file = path === '/tabs/tab5' ? 'index.html' : path.slice(1);
        // Whole, and one build's bytes, not a mix of two.
        if (status === 200 && !builds.some((files) => body.equals(Buffer.from(files[file])))) {
          wrong.push(`${path}: 200 with ${body.length} bytes of neither build`);
        }
        if (status !== 200 && status !== 503) wrong.push(`${path}: ${status}`);
      },
    );
    expect(changes).toBeGreaterThan(500);

    expect(wrong.slice(0, 5)).toEqual([]);
    expect(seen.get('200')).toBeGreaterThan(500);
    expect(server.ended()).toBeUndefined();
  });

  test('a build made beside the served folder and swapped in whole never answers 404 for a file both hold', async () => {
    const served = join(root, 'rebuilt', 'ulvora');
    writeBuild(served);
    server = await startServer(served);
    // Small builds, so that the swaps come one after another as fast as the server's requests.
    const files = { 'index.html': 'app', 'chunk-Bx_OT-6s.js': 'chunk', 'assets/data.json': 'data' };
    const wrong: string[] = [];
    const seen = tally();
    // A swap comes every millisecond or two, so most answers say to come back; on a busy
    // machine one round may see few whole files, and the race goes on until it has seen enough.
    let changes = 0;
    for (let round = 0; round < 5 && seen.get('200') <= 500; round++) {
      changes += await askWhileChanging(
        server.port,
        `const { swapIn } = require(${JSON.stringify(resolve(import.meta.dirname, '../scripts/lib.mjs'))});
       const next = ${JSON.stringify(join(root, 'rebuilt', '.next'))};
       fs.mkdirSync(next + '/assets', { recursive: true });
       for (const [name, text] of Object.entries(${JSON.stringify(files)})) fs.writeFileSync(next + '/' + name, text + i);
       swapIn(next, ${JSON.stringify(served)});`,
        ['/chunk-Bx_OT-6s.js', '/assets/data.json', '/tabs/tab5'].map((path) => [
          path,
          { 'accept-encoding': 'identity' },
        ]),
        (path, status) => {
          seen.add(String(status));
          if (status !== 200 && status !== 503) wrong.push(`${path}: ${status}`);
        },
      );
    }
    expect(changes).toBeGreaterThan(500);

    expect(wrong.slice(0, 5)).toEqual([]);
    expect(seen.get('200')).toBeGreaterThan(500);
  });
});
