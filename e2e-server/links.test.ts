// Symbolic links in the served folder: the server reads only files whose real path is inside
// the build, whatever a link planted in it points at, and says so in its log.
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Answer, type Served, appPolicy, request, settle, startServer, writeBuild } from './server';

describe('links in the served folder', () => {
  // One temporary folder holds the build, the outside files and the link that is served, so
  // removing it clears everything.
  let root: string;
  let server: Served;
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    request(server.port, path, { method, headers });
  const isApp = (answer: Answer) => answer.status === 200 && answer.body.toString().includes('<title>app</title>');
  // Every outside file contains this marker, so finding it in a body proves that a link was
  // followed out of the build.
  const leaks = (answer: Answer) => answer.body.toString().includes('outside-secret');

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'ulvora-server-links-'));
    const site = join(root, 'site');
    // The build is written first because the links below are created inside it and need its assets
    // folder to exist.
    writeBuild(site);
    const outside = join(root, 'outside');
    mkdirSync(outside);
    for (const name of ['secret.txt', 'secret.js', 'secret.json']) writeFileSync(join(outside, name), 'outside-secret');
    // This page brings a looser policy of its own, so the policy check on /leak.html also shows
    // that the refusal doesn't take over the linked page's rules.
    writeFileSync(
      join(outside, 'secret.html'),
      '<meta http-equiv="Content-Security-Policy" content="default-src *"><p>outside-secret</p>',
    );
    // Planted in the build: links to files and a folder outside it, and links that stay inside.
    symlinkSync(join(outside, 'secret.txt'), join(site, 'assets', 'leak.txt'));
    symlinkSync(join(outside, 'secret.js'), join(site, 'leak.js'));
    symlinkSync(join(outside, 'secret.html'), join(site, 'leak.html'));
    symlinkSync(join(outside, 'secret.txt'), join(site, 'leak-page'));
    symlinkSync(outside, join(site, 'assets', 'ext'));
    // A relative target is resolved from the folder holding the link, so this one climbs out of
    // site and into outside.
    symlinkSync('../outside/secret.json', join(site, 'relative.json'));
    symlinkSync('main-AB12CD34.js', join(site, 'latest.js'));
    // Here the dot means assets itself, so /assets/same/logo.png is /assets/logo.png by a longer
    // way.
    symlinkSync('.', join(site, 'assets', 'same'));
    // The folder is served through a link of its own, as a deploy that swaps builds does.
    symlinkSync(site, join(root, 'current'));
    // The served path is itself a link, so real file paths begin with site, not current. The
    // inside check has to resolve the folder too, or every file would count as outside.
    server = await startServer(join(root, 'current'));
  });
  afterAll(async () => {
    await server?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  // Matches the address as it was sent, between a space and a colon. The escaped and plain
  // spellings of secret.txt are therefore counted apart. The log is shared by all tests here, so
  // an address whose refusals are counted must not be requested by another test.
  const refusedLines = (path: string) =>
    server
      .log()
      .split('\n')
      .filter((line) => line.includes(` ${path}:`) && line.includes('not inside'));

  test.each([
    ['a file link at a file address', '/assets/leak.txt'],
    ['a script link', '/leak.js'],
    ['a page link', '/leak.html'],
    ['a file in a linked folder', '/assets/ext/secret.txt'],
    ['a file in a linked folder, with escapes', '/assets/ext/%73ecret.txt'],
    ['a relative link', '/relative.json'],
  ])('%s leading outside is refused with 404, and logged once (%s)', async (_, path) => {
    const answer = await get(path);
    expect([path, answer.status, leaks(answer)]).toEqual([path, 404, false]);
    // Told as any missing file is: the app's policy, nothing kept by a cache.
    expect(answer.headers['content-security-policy']).toBe(`${appPolicy}; frame-ancestors 'self'`);
    expect(answer.headers['cache-control']).toBe('no-store');
    // A log line can arrive after the answer, so the count is waited for and not read just once.
    // The exact comparison then catches a refusal logged twice.
    expect(
      await settle(
        () => refusedLines(path).length,
        (count) => count > 0,
      ),
    ).toBe(1);
  });

  test('nothing of the outside file comes through a conditional request, a range or HEAD', async () => {
    const path = '/assets/ext/secret.json';
    // Judged against the outside file, these headers would give 304, 304, 412, 412, 206 and 416 in
    // turn, each revealing that it exists. The last follows from its 14 bytes, well short of 500.
    for (const [what, headers, method] of [
      ['any tag', { 'if-none-match': '*' }, 'GET'],
      ['a later date', { 'if-modified-since': new Date(Date.now() + 86_400_000).toUTCString() }, 'GET'],
      ['a tag that must match', { 'if-match': '"x"' }, 'GET'],
      ['an earlier date that must hold', { 'if-unmodified-since': new Date(0).toUTCString() }, 'GET'],
      ['a range', { range: 'bytes=0-3' }, 'GET'],
      ['a range past the end', { range: 'bytes=500-600' }, 'GET'],
      ['HEAD', {}, 'HEAD'],
    ] as const) {
      const answer = await get(path, headers, method);
      expect([what, answer.status, leaks(answer)]).toEqual([what, 404, false]);
      expect([what, answer.headers['etag'], answer.headers['last-modified']]).toEqual([what, undefined, undefined]);
    }
    // Seven requests for one address must leave seven lines, so no header or method skips the
    // logging.
    expect(
      await settle(
        () => refusedLines(path).length,
        (count) => count >= 7,
      ),
    ).toBe(7);
  });

  test('a page address linked outside gets the app, as an address with no file does', async () => {
    const answer = await get('/leak-page');
    expect(isApp(answer)).toBe(true);
    expect(leaks(answer)).toBe(false);
    expect(
      await settle(
        () => refusedLines('/leak-page').length,
        (count) => count > 0,
      ),
    ).toBe(1);
  });

  test('links that stay inside the folder are followed, and logged as nothing', async () => {
    const main = readFileSync(join(root, 'site', 'main-AB12CD34.js'));
    const latest = await get('/latest.js', { 'accept-encoding': 'identity' });
    expect([latest.status, latest.body.equals(main)]).toEqual([200, true]);
    const logo = await get('/assets/same/logo.png');
    expect([logo.status, logo.headers['content-type']]).toEqual([200, 'image/png']);
    // Read after both answers, this guards against an inside check that serves the file but still
    // reports the link.
    expect(server.log()).not.toMatch(/latest\.js|same\/logo/);
  });

  // Keep this test last: it moves current to a build without the planted links, which the tests
  // above need.
  test('a deploy that points the folder link at a new build is served from it at once', async () => {
    const next = join(root, 'site-2');
    writeBuild(next, 2);
    const swap = join(root, 'current.next');
    symlinkSync(next, swap);
    // Renaming replaces the existing link in one step, whereas creating a link at a taken path
    // fails. The server isn't restarted, so it can't rely on a real folder path remembered from
    // its start.
    renameSync(swap, join(root, 'current'));
    const answer = await get('/assets/data.json');
    expect([answer.status, answer.body.toString()]).toEqual([200, '{"build":2}']);
    expect(server.ended()).toBeUndefined();
  });
});
