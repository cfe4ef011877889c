// The headers, caching, compression and page/file line that the app's deploy relies on (the
// README's Deploying section), asked of the server as its own process.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Answer, type Served, request, startServer } from './server';

/**
 * Runs the server as a real process on a small temporary build and compares its answers with the
 * rules a deployment depends on: methods, security headers, cache lifetimes, revalidation,
 * compression, and which addresses get the app page or a 404. The folder and the process are made
 * once and shared by the tests, so a file that one test writes is still there for the next.
 * Requests go through send, each on its own connection, with the path exactly as written. Arrays
 * compared in the loops carry the path or host too, so a failure names its case.
 */
const appPolicy = "default-src 'self'; style-src 'self' 'unsafe-inline'";
const boardPolicy = "default-src 'self'; style-src 'self'";
/**
 * The policy sits in a double-quoted attribute, so it may hold single quotes but no double ones.
 * The title is also the marker by which isIndex tells the app from the board.
 */
const page = (title: string, policy: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"><title>${title}</title></head><body>${title.repeat(300)}</body></html>`;
/**
 * 19 bytes a line, 200 lines: 3,800 bytes, repetitive enough for the compression test to demand
 * less than a quarter of that.
 */
const script = 'console.log("ok");\n'.repeat(200);

describe('the deploy contract', () => {
  // A small build: two pages, a hashed chunk, an asset; beside it, in a folder whose name
  // starts with the build folder's, a file nobody may read through the server.
  let root: string;
  let site: string;
  let server: Served;
  const send = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
    request(server.port, path, { method, headers });
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'ulvora-serve-'));
    site = join(root, 'site');
    mkdirSync(join(site, 'assets'), { recursive: true });
    // A guard that only compared the start of the path would take root/site-private for part of
    // root/site.
    mkdirSync(join(root, 'site-private'));
    writeFileSync(join(site, 'index.html'), page('app', appPolicy));
    writeFileSync(join(site, 'review.html'), page('board', boardPolicy));
    writeFileSync(join(site, 'chunk-AB12CD34.js'), script);
    // The builder's chunk optimizer names files in mixed case, with - and _ in the hash.
    writeFileSync(join(site, 'chunk-Bx_OT-6s.js'), script);
    writeFileSync(join(site, 'plain.js'), script);
    writeFileSync(join(site, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(root, 'secret.txt'), 'secret');
    writeFileSync(join(root, 'site-private', 'secret.txt'), 'secret');
    server = await startServer(site);
  });
  afterAll(async () => {
    // server stays undefined if the start failed. stop waits for the process to exit, so the
    // folder is deleted only after its last use.
    await server?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  const isIndex = (reply: Answer) => reply.status === 200 && reply.body.toString().includes('<title>app</title>');

  test('answers GET and HEAD only; every other method gets 405 with the allowed ones', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND']) {
      for (const path of ['/', '/index.html', '/tabs/tab5']) {
        const reply = await send(path, method);
        expect([method, path, reply.status, reply.headers['allow']]).toEqual([method, path, 405, 'GET, HEAD']);
        expect(reply.body.toString()).not.toContain('<title>');
      }
    }
    const head = await send('/tabs/tab5', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toMatch(/^text\/html/);
    // For HEAD the test client returns whatever bytes follow the header block, so a length of 0
    // shows that no body was sent.
    expect(head.body.length).toBe(0);
  });

  test('sends the security headers on every kind of response', async () => {
    const index = await send('/');
    const replies = {
      file: index,
      page: await send('/tabs/tab5'),
      notModified: await send('/', 'GET', { 'if-none-match': String(index.headers['etag']) }),
      missingFile: await send('/assets/missing.png'),
      wrongMethod: await send('/', 'POST'),
    };
    // Without these two checks the loop below could pass on ordinary 200 answers and prove nothing
    // about a 304 or a 404.
    expect(replies.notModified.status).toBe(304);
    expect(replies.missingFile.status).toBe(404);
    for (const [kind, reply] of Object.entries(replies)) {
      expect([kind, reply.headers['referrer-policy']]).toEqual([kind, 'no-referrer']);
      expect([kind, reply.headers['x-content-type-options']]).toEqual([kind, 'nosniff']);
      expect([kind, reply.headers['cross-origin-opener-policy']]).toEqual([kind, 'same-origin']);
      expect([kind, reply.headers['content-security-policy']]).toEqual([kind, `${appPolicy}; frame-ancestors 'self'`]);
    }
  });

  test("each page's policy header is its own meta tag's, plus who may frame it", async () => {
    for (const [path, policy] of [
      ['/', appPolicy],
      ['/about', appPolicy],
      ['/review.html', boardPolicy],
      ['/plain.js', appPolicy],
    ]) {
      const reply = await send(path);
      // Browsers ignore frame-ancestors in a meta tag, so it has to come in the header. A script
      // has no meta tag and is expected under the app's policy.
      expect([path, reply.headers['content-security-policy']]).toEqual([path, `${policy}; frame-ancestors 'self'`]);
    }
  });

  test('asks for a separate browsing context only where the browser honours it', async () => {
    for (const [host, coop] of [
      ['127.0.0.1', 'same-origin'],
      ['localhost:4200', 'same-origin'],
      ['[::1]:4200', 'same-origin'],
      // A phone on the network: the browser would ignore the header and log an error.
      ['192.168.1.20:4200', undefined],
      ['ulvora.test', undefined],
    ]) {
      const reply = await send('/', 'GET', host ? { host } : {});
      expect([host, reply.headers['cross-origin-opener-policy']]).toEqual([host, coop]);
      expect([host, reply.headers['referrer-policy']]).toEqual([host, 'no-referrer']);
    }
  });

  test('caches hashed files for a year and makes everything else ask again', async () => {
    // 31536000 is 365 × 24 × 3600 seconds. A name with a hash can be kept that long because new
    // content gets a new name; no-cache still allows storing, but the copy must be revalidated
    // before use.
    for (const [path, cache] of [
      ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
      ['/chunk-Bx_OT-6s.js', 'public, max-age=31536000, immutable'],
      ['/plain.js', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/tabs/tab5', 'no-cache'],
      ['/assets/logo.png', 'no-cache'],
    ]) {
      expect([path, (await send(path)).headers['cache-control']]).toEqual([path, cache]);
    }
  });

  test('answers a repeated request with 304 while the file is unchanged, and the new file once it changes', async () => {
    const file = join(site, 'assets', 'data.json');
    writeFileSync(file, '{"v":1}');
    for (const path of ['/assets/data.json', '/', '/tabs/tab5']) {
      const first = await send(path);
      expect(first.headers['etag'], path).toBeTruthy();
      expect(new Date(String(first.headers['last-modified'])).getTime(), path).not.toBeNaN();
      const again = await send(path, 'GET', { 'if-none-match': String(first.headers['etag']) });
      expect([path, again.status, again.body.length]).toEqual([path, 304, 0]);
    }
    // A redeploy under a running server: the new content, whole, under a new tag.
    const before = await send('/assets/data.json');
    // The new text has 19 bytes against 7, so a tag that depends on size differs even if both
    // writes fall within one timestamp tick.
    writeFileSync(file, '{"v":2,"more":true}');
    const after = await send('/assets/data.json', 'GET', { 'if-none-match': String(before.headers['etag']) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('{"v":2,"more":true}');
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
  });

  test('compresses what the client accepts, and nothing for a client that accepts nothing', async () => {
    const plain = readFileSync(join(site, 'chunk-AB12CD34.js'));
    // The first client lists gzip before br without weights, and br is still expected: the order
    // in the header does not decide.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
    ] as const) {
      const reply = await send('/chunk-AB12CD34.js', 'GET', { 'accept-encoding': accept });
      expect([accept, reply.headers['content-encoding']]).toEqual([accept, encoding]);
      expect(reply.headers['vary']).toMatch(/accept-encoding/i);
      expect(decode(reply.body).equals(plain), accept).toBe(true);
      if (encoding) expect(reply.body.length).toBeLessThan(plain.length / 4);
    }
  });

  test('gives every page address index.html, dots, malformed escapes and climbs included', async () => {
    // A dot alone does not make an address a file: /tabs/v1.2 and /profile.php get the app, while
    // /missing.html in the next test gets 404.
    for (const path of [
      '/',
      '/tabs/tab5',
      '/tabs/tab5/',
      '/about?x=1',
      '/review',
      '/tabs/v1.2',
      '/profile.php',
      '/%',
      '/tabs/%zz',
      '/tabs/%E0%A4%A',
      '/tabs/..%2f..%2fabout',
      '/tabs/..%2F..%2F..%2Fsecret.txt/x',
      '/../secret',
      '/..%2fsecret',
    ]) {
      expect([path, isIndex(await send(path))]).toEqual([path, true]);
    }
  });

  test('answers a missing file with 404, and never reads outside the build folder', async () => {
    // An extension is not needed for a 404: /assets/ and /media/x have none and must still not
    // fall back to the app, unlike /tabs/tab5.
    for (const path of [
      '/assets/missing.png',
      '/assets/%zz.png',
      '/assets/',
      '/media/x',
      '/chunk-XYZ12345.js',
      '/styles-NOPE.css',
      '/missing.json',
      '/missing.html',
      '/../secret.txt',
      '/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/../site-private/secret.txt',
      '/%2e%2e/site-private/secret.txt',
      '/assets/../../secret.txt',
    ]) {
      const reply = await send(path);
      expect([path, reply.status]).toEqual([path, 404]);
      // The word is the content of both outside files and part of several of these paths, so a 404
      // that echoed the address would fail too.
      expect(reply.body.toString()).not.toContain('secret');
    }
    // Real files still come whole, with their own type.
    const logo = await send('/assets/logo.png');
    expect([logo.status, logo.headers['content-type'], logo.body.length]).toEqual([200, 'image/png', 4]);
  });
});
