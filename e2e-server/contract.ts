// The deploy contract (deploy/contract.json) as tests, asked of any server by its base URL: our
// own (the server lane, on a small build of its own) and nginx and Caddy with the shipped
// configurations (the deploy lane, on a copy of the real build). Where a real server answers
// otherwise, the table must say so and why, and then the server must answer exactly as the
// table says; any other difference fails.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { type Answer, rawRequest, request } from './server';

export type ServerKind = 'ours' | 'nginx' | 'caddy';

interface Difference {
  rule: string;
  paths?: string[];
  status?: number;
  /** Refused requests (the table's `refused` cases) this server answers with another status. */
  cases?: Record<string, number>;
  /** Those answers come from the server's HTTP parser, with none of the headers. */
  bare?: boolean;
  why: string;
}
interface Table {
  methods: string[];
  refused: { cases: Record<string, { status: number }> };
  files: { folders: string[]; extensions: string[] };
  board: { address: string; file: string; movedFrom: string[]; status: number };
  pages: { index: string; own: { pattern: string; folder: string; root: string; notFound: string } };
  cache: {
    hashed: { pattern: string; cacheControl: string };
    revalidated: { named: string[]; cacheControl: string };
    errors: { cacheControl: string };
  };
  headers: { every: Record<string, string>; overTls: Record<string, string>; policy: { framing: string } };
  differences: Record<'ours' | 'nginx' | 'caddy' | 'staticHosts', Difference[]>;
}

export const table = JSON.parse(readFileSync(join(import.meta.dirname, '../deploy/contract.json'), 'utf8')) as Table;

/**
 * The table's line allowing `kind` to answer otherwise under `rule`. The lines under "ours" are
 * where our server is the one that differs, so they hold for every real server.
 */
export function difference(kind: ServerKind, rule: string): Difference | undefined {
  if (kind === 'ours') return undefined;
  return [...table.differences[kind], ...table.differences.ours].find((d) => d.rule === rule);
}

/** The table's line, if any, giving `kind` another status for `path`. */
function differenceAt(kind: ServerKind, path: string): Difference | undefined {
  return kind === 'ours' ? undefined : table.differences[kind].find((d) => d.paths?.includes(path));
}

/**
 * The file of the build in `site` that the table gives the page address `target` (as sent):
 * its path's own page, the not-found screen's, or index.html (a build without pages).
 */
export function pageFile(site: string, target: string): string {
  const { index, own } = table.pages;
  const path = target.replace(/[?#].*$/, '');
  if (!new RegExp(own.pattern).test(path)) return index;
  const bare = path.replace(/\/+$/, '');
  for (const file of [bare === '' ? own.root : `${own.folder}${bare}.html`, own.notFound]) {
    if (existsSync(join(site, file))) return file;
  }
  return index;
}

/** The policy of a page's meta tag. */
export function metaPolicy(html: string): string | undefined {
  const tag = /<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0];
  return tag ? /\bcontent=(["'])(.*?)\1/i.exec(tag)?.[2] : undefined;
}

const script = 'console.log("ok");\n'.repeat(200);
/** Added to whatever build the server is given: one of each kind of address the rules name. */
const fixtures: Record<string, string | Buffer> = {
  'chunk-AB12CD34.js': script,
  // The builder's chunk optimizer names files in mixed case, with - and _ in the hash.
  'chunk-Bx_OT-6s.js': script,
  'plain.js': script,
  'assets/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'assets/picture.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"></svg>',
  'media/face-AB12CD34.woff2': Buffer.from('wOF2fixture'),
  'contract.webmanifest': '{"name":"contract"}',
  // Placed in the build by mistake: never to be served.
  '.env': 'SECRET_TOKEN=dotfile-secret',
  'assets/.hidden.json': '{"secret":"dotfile-secret"}',
};

export interface Running {
  /** `http://host:port`, no trailing slash. */
  base: string;
  stop: () => Promise<void>;
}

/**
 * The contract's tests for one server. `seed(dir)` puts a build into the empty folder `dir`
 * (it must carry index.html and the board's inceleme/index.html, each with its policy meta tag); the tests add
 * their files, and `start(dir)` serves the folder.
 */
export function describeContract(
  kind: ServerKind,
  { seed, start }: { seed: (dir: string) => void; start: (dir: string) => Promise<Running> },
) {
  describe(`the deploy contract: ${kind}`, () => {
    // Beside the build, in a folder whose name starts with the build folder's, a file nobody
    // may read through the server.
    let root: string;
    let site: string;
    let server: Running;
    let appPolicy: string;
    let boardPolicy: string;
    let index: Buffer;
    const send = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
      request(server.base, path, { method, headers });
    /** Writes a file of the build as a deploy does: with its packed twins. */
    const deploy = async (name: string, content: string | Buffer) => {
      mkdirSync(join(site, name, '..'), { recursive: true });
      writeFileSync(join(site, name), content);
      if (/\.(?:js|css|html|json|webmanifest|svg)$/.test(name)) await precompress(site, [name]);
    };
    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), `ulvora-contract-${kind}-`));
      // Readable by a server's own user (nginx's workers drop to nobody); secret.txt stays 0600.
      chmodSync(root, 0o755);
      site = join(root, 'site');
      mkdirSync(site);
      mkdirSync(join(root, 'site-private'));
      seed(site);
      for (const [name, content] of Object.entries(fixtures)) await deploy(name, content);
      writeFileSync(join(root, 'secret.txt'), 'secret', { mode: 0o644 });
      writeFileSync(join(root, 'site-private', 'secret.txt'), 'secret', { mode: 0o644 });
      // Planted in the build: a link that leads out of it, and one that stays inside.
      writeFileSync(join(root, 'site-private', 'linked.js'), 'linked-secret', { mode: 0o644 });
      symlinkSync(join(root, 'site-private', 'linked.js'), join(site, 'leak.js'));
      symlinkSync('plain.js', join(site, 'latest.js'));
      index = readFileSync(join(site, 'index.html'));
      appPolicy = `${metaPolicy(index.toString())}; ${table.headers.policy.framing}`;
      boardPolicy = `${metaPolicy(readFileSync(join(site, table.board.file), 'utf8'))}; ${table.headers.policy.framing}`;
      server = await start(site);
    });
    afterAll(async () => {
      await server?.stop();
      if (root) rmSync(root, { recursive: true, force: true });
    });

    /** Whether `reply` is the page the table gives `path`. */
    const isPage = (reply: Answer, path: string) =>
      reply.status === 200 && reply.body.equals(readFileSync(join(site, pageFile(site, path))));
    /** Whether `reply` is any page of the app: never a missing file's or a refused request's answer. */
    const isAnyPage = (reply: Answer) => {
      const pages = join(site, table.pages.own.folder);
      const files = existsSync(pages)
        ? (readdirSync(pages, { recursive: true }) as string[]).map((name) => join(pages, name))
        : [];
      return (
        reply.body.equals(index) ||
        files.some((file) => file.endsWith('.html') && reply.body.equals(readFileSync(file)))
      );
    };
    const { cache } = table;

    test('answers GET and HEAD only; every other method gets 405 with the allowed ones', async () => {
      for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'PROPFIND']) {
        for (const path of ['/', '/index.html', '/tabs/tab5']) {
          const reply = await send(path, method);
          expect([method, path, reply.status, reply.headers['allow']]).toEqual([
            method,
            path,
            405,
            table.methods.join(', '),
          ]);
          expect([method, path, reply.headers['cache-control']]).toEqual([method, path, cache.errors.cacheControl]);
          expect(reply.body.toString()).not.toContain('<html');
        }
      }
      const head = await send('/tabs/tab5', 'HEAD');
      expect(head.status).toBe(200);
      expect(head.headers['content-type']).toMatch(/^text\/html/);
      expect(head.body.length).toBe(0);
    });

    test('refuses requests outside HTTP or past its limits by the table, each with what every error carries', async () => {
      const { host } = new URL(server.base);
      const chunk = '/chunk-AB12CD34.js';
      const heads = (lines: string[]) => [...lines, 'Connection: close'].join('\r\n');
      // Each case of the table as a client would send it; `hostRead` where the request names
      // one host a server can read (the opener policy depends on it: coop-unread-host).
      const requests: Record<string, { heads: string[]; hostRead: boolean }> = {
        'header-too-large': {
          heads: [
            heads(['GET / HTTP/1.1', `Host: ${host}`, `X-Big: ${'a'.repeat(20_000)}`]),
            heads(['GET / HTTP/1.1', `Host: ${host}`, `X-Big: ${'a'.repeat(100_000)}`]),
            heads(['GET / HTTP/1.1', `Host: ${host}`, `Cookie: a=${'a'.repeat(60_000)}`]),
          ],
          hostRead: false,
        },
        'target-too-long': {
          heads: [heads([`GET /tabs/${'a'.repeat(70_000)} HTTP/1.1`, `Host: ${host}`])],
          hostRead: false,
        },
        'unregistered-method': { heads: [heads(['BREW / HTTP/1.1', `Host: ${host}`])], hostRead: false },
        'lower-case-method': { heads: [heads(['get / HTTP/1.1', `Host: ${host}`])], hostRead: false },
        'unknown-version': { heads: [heads(['GET / HTTP/9.9', `Host: ${host}`])], hostRead: false },
        'two-hosts': { heads: [heads(['GET / HTTP/1.1', `Host: ${host}`, 'Host: evil.example'])], hostRead: false },
        'no-host': { heads: [heads(['GET / HTTP/1.1'])], hostRead: false },
        'options-star': { heads: [heads(['OPTIONS * HTTP/1.1', `Host: ${host}`])], hostRead: false },
        'range-past-end': {
          heads: [chunk, '/index.html', '/tabs/tab5'].map((path) =>
            heads([`GET ${path} HTTP/1.1`, `Host: ${host}`, 'Range: bytes=99999999-', 'Accept-Encoding: identity']),
          ),
          hostRead: true,
        },
        'nul-in-path': {
          heads: ['/index.html%00.js', '/assets/%00.png'].map((path) =>
            heads([`GET ${path} HTTP/1.1`, `Host: ${host}`]),
          ),
          hostRead: true,
        },
      };
      expect(Object.keys(requests).sort()).toEqual(Object.keys(table.refused.cases).sort());
      const overTls = difference(kind, 'no-hsts') ? table.headers.overTls : {};
      const alwaysCoop = difference(kind, 'coop-only-where-honoured');
      for (const [name, { heads: sent, hostRead }] of Object.entries(requests)) {
        const otherwise = kind === 'ours' ? undefined : table.differences[kind].find((d) => d.cases?.[name]);
        for (const head of sent) {
          const reply = await rawRequest(server.base, head, head.split(' ')[0].toUpperCase());
          const what = `${name}: ${head.slice(0, 40)}`;
          expect([what, reply.status]).toEqual([what, otherwise?.cases?.[name] ?? table.refused.cases[name].status]);
          expect(isAnyPage(reply), what).toBe(false);
          if (otherwise?.bare) {
            // The parser's own answer: nothing in it tells a cache to keep it, and it is no page.
            expect([
              what,
              reply.headers['cache-control'],
              (reply.headers['content-type'] ?? '').includes('html'),
            ]).toEqual([what, undefined, false]);
            continue;
          }
          const coop = alwaysCoop || hostRead ? table.headers.every['Cross-Origin-Opener-Policy'] : undefined;
          const wanted = { ...table.headers.every, ...overTls, 'Cross-Origin-Opener-Policy': coop };
          const got = Object.fromEntries(
            Object.keys(wanted).map((header) => [header, reply.headers[header.toLowerCase()]]),
          );
          expect([what, got]).toEqual([what, wanted]);
          expect([what, reply.headers['content-security-policy'], reply.headers['cache-control']]).toEqual([
            what,
            appPolicy,
            cache.errors.cacheControl,
          ]);
          if (reply.status === 405) expect([what, reply.headers['allow']]).toEqual([what, table.methods.join(', ')]);
        }
      }
    });

    test('sends the security headers on every kind of response', async () => {
      const first = await send('/');
      const replies = {
        file: first,
        page: await send('/tabs/tab5'),
        // One of each kind of file, since a server may set headers per kind.
        hashed: await send('/chunk-AB12CD34.js'),
        manifest: await send('/contract.webmanifest'),
        image: await send('/assets/logo.png'),
        notModified: await send('/', 'GET', { 'if-none-match': String(first.headers['etag']) }),
        missingFile: await send('/assets/missing.png'),
        wrongMethod: await send('/', 'POST'),
      };
      expect(replies.notModified.status).toBe(304);
      expect(replies.missingFile.status).toBe(404);
      const overTls = difference(kind, 'no-hsts') ? table.headers.overTls : {};
      for (const [kindOfReply, reply] of Object.entries(replies)) {
        for (const [name, value] of Object.entries({ ...table.headers.every, ...overTls })) {
          expect([kindOfReply, name, reply.headers[name.toLowerCase()]]).toEqual([kindOfReply, name, value]);
        }
        expect([kindOfReply, reply.headers['content-security-policy']]).toEqual([kindOfReply, appPolicy]);
      }
    });

    test("each page's policy header is its own meta tag's, plus who may frame it", async () => {
      for (const [path, policy] of [
        ['/', appPolicy],
        ['/about', appPolicy],
        [table.board.address, boardPolicy],
        ['/plain.js', appPolicy],
      ]) {
        const reply = await send(path);
        expect([path, reply.headers['content-security-policy']]).toEqual([path, policy]);
      }
    });

    test('asks for a separate browsing context only where the browser honours it', async () => {
      // A real server is deployed behind TLS, where every browser honours it.
      const always = difference(kind, 'coop-only-where-honoured');
      for (const [host, coop] of [
        ['127.0.0.1', 'same-origin'],
        ['localhost:4200', 'same-origin'],
        ['[::1]:4200', 'same-origin'],
        // A phone on the network: the browser would ignore the header and log an error.
        ['192.168.1.20:4200', always ? 'same-origin' : undefined],
        ['ulvora.test', always ? 'same-origin' : undefined],
      ]) {
        const reply = await send('/', 'GET', host ? { host } : {});
        expect([host, reply.status, reply.headers['cross-origin-opener-policy']]).toEqual([host, 200, coop]);
        expect(isPage(reply, '/'), host).toBe(true);
        expect([host, reply.headers['referrer-policy']]).toEqual([host, 'no-referrer']);
      }
    });

    test('caches hashed files for a year and makes everything else ask again', async () => {
      for (const [path, kept] of [
        ['/chunk-AB12CD34.js', cache.hashed],
        ['/chunk-Bx_OT-6s.js', cache.hashed],
        ['/media/face-AB12CD34.woff2', cache.hashed],
        ['/plain.js', cache.revalidated],
        ['/index.html', cache.revalidated],
        [table.board.address, cache.revalidated],
        ['/tabs/tab5', cache.revalidated],
        ['/assets/logo.png', cache.revalidated],
        ['/chunk-XYZ12345.js', cache.errors],
      ] as const) {
        expect([path, (await send(path)).headers['cache-control']]).toEqual([path, kept.cacheControl]);
      }
    });

    test("sends the board's old addresses to its own, with their query, under the headers of every answer", async () => {
      const overTls = difference(kind, 'no-hsts') ? table.headers.overTls : {};
      const board = readFileSync(join(site, table.board.file));
      for (const from of table.board.movedFrom) {
        for (const query of ['', '?yol=/tabs/tab4&sema=koyu&gorunum=ios']) {
          for (const method of ['GET', 'HEAD']) {
            const reply = await send(`${from}${query}`, method);
            const what = `${method} ${from}${query}`;
            expect([what, reply.status, reply.headers['location']]).toEqual([
              what,
              table.board.status,
              `${table.board.address}${query}`,
            ]);
            for (const [name, value] of Object.entries({ ...table.headers.every, ...overTls })) {
              expect([what, name, reply.headers[name.toLowerCase()]]).toEqual([what, name, value]);
            }
          }
        }
      }
      const landed = await send(`${table.board.address}?yol=/tabs/tab4`);
      expect([landed.status, landed.body.equals(board)]).toEqual([200, true]);
    });

    test('sends each kind of file with its own type', async () => {
      for (const [path, type] of [
        ['/', /^text\/html\b/],
        [table.board.address, /^text\/html\b/],
        ['/plain.js', /^(?:text|application)\/javascript\b/],
        ['/contract.webmanifest', /^application\/manifest\+json\b/],
        ['/assets/picture.svg', /^image\/svg\+xml\b/],
        ['/assets/logo.png', /^image\/png$/],
        ['/media/face-AB12CD34.woff2', /^font\/woff2$/],
      ] as const) {
        for (const accept of ['br', 'identity']) {
          const reply = await send(path, 'GET', { 'accept-encoding': accept });
          expect([path, accept, reply.status, reply.headers['content-type']]).toEqual([
            path,
            accept,
            200,
            expect.stringMatching(type),
          ]);
        }
      }
    });

    test('answers a repeated request with 304 while the file is unchanged, and the new file once it changes', async () => {
      await deploy('assets/data.json', '{"v":1}');
      for (const path of ['/assets/data.json', '/', '/tabs/tab5']) {
        const first = await send(path);
        expect(first.headers['etag'], path).toBeTruthy();
        expect(new Date(String(first.headers['last-modified'])).getTime(), path).not.toBeNaN();
        const again = await send(path, 'GET', { 'if-none-match': String(first.headers['etag']) });
        expect([path, again.status, again.body.length]).toEqual([path, 304, 0]);
      }
      // A redeploy under a running server: the new content, whole, under a new tag, packed too.
      const before = await send('/assets/data.json');
      await deploy('assets/data.json', '{"v":2,"more":true}');
      const after = await send('/assets/data.json', 'GET', { 'if-none-match': String(before.headers['etag']) });
      expect(after.status).toBe(200);
      expect(after.body.toString()).toBe('{"v":2,"more":true}');
      expect(after.headers['etag']).not.toBe(before.headers['etag']);
      const packed = await send('/assets/data.json', 'GET', { 'accept-encoding': 'gzip' });
      const unpacked = packed.headers['content-encoding'] === 'gzip' ? gunzipSync(packed.body) : packed.body;
      expect(unpacked.toString()).toBe('{"v":2,"more":true}');
    });

    test('compresses what the client accepts, and nothing for a client that accepts nothing', async () => {
      for (const [path, plain] of [
        ['/chunk-AB12CD34.js', Buffer.from(script)],
        ['/tabs/tab5', readFileSync(join(site, pageFile(site, '/tabs/tab5')))],
      ] as const) {
        for (const [accept, encoding, decode] of [
          ['gzip, deflate, br', 'br', brotliDecompressSync],
          ['gzip', 'gzip', gunzipSync],
          ['identity', undefined, (b: Buffer) => b],
        ] as const) {
          const reply = await send(path, 'GET', { 'accept-encoding': accept });
          expect([path, accept, reply.headers['content-encoding']]).toEqual([path, accept, encoding]);
          expect(reply.headers['vary'], `${path} ${accept}`).toMatch(/accept-encoding/i);
          expect(decode(reply.body).equals(plain), `${path} ${accept}`).toBe(true);
          if (encoding && plain.length > 2000) expect(reply.body.length).toBeLessThan(plain.length / 2);
        }
      }
    });

    test('answers a range of the plain file with its bytes, and a packed range as the table says', async () => {
      const plain = Buffer.from(script);
      const ranged = await send('/chunk-AB12CD34.js', 'GET', { range: 'bytes=10-19', 'accept-encoding': 'identity' });
      expect([ranged.status, ranged.headers['content-range']]).toEqual([206, `bytes 10-19/${plain.length}`]);
      expect(ranged.body.equals(plain.subarray(10, 20))).toBe(true);
      // Kept as the file is, or by no cache where the server can't tell a 206 from a 416 in time.
      const rangedCache = difference(kind, 'ranged-not-kept') ? cache.errors : cache.hashed;
      expect(ranged.headers['cache-control']).toBe(rangedCache.cacheControl);
      // A client that accepts packed bytes and asks for a range.
      const packed = await send('/chunk-AB12CD34.js', 'GET', { range: 'bytes=10-19', 'accept-encoding': 'br' });
      const allowed = difference(kind, 'range-on-packed');
      if (kind === 'nginx' && allowed) {
        expect([packed.status, packed.headers['content-encoding']]).toEqual([200, 'br']);
        expect(brotliDecompressSync(packed.body).equals(plain)).toBe(true);
      } else if (kind === 'caddy' && allowed) {
        const twin = readFileSync(join(site, 'chunk-AB12CD34.js.br'));
        expect([packed.status, packed.headers['content-encoding']]).toEqual([206, 'br']);
        expect(packed.body.equals(twin.subarray(10, 20))).toBe(true);
      } else {
        expect([packed.status, packed.headers['content-encoding']]).toEqual([206, undefined]);
        expect(packed.body.equals(plain.subarray(10, 20))).toBe(true);
      }
    });

    test("gives every page address the app's page for it, dots, malformed escapes and climbs included", async () => {
      for (const path of [
        '/',
        '/tabs/tab5',
        '/tabs/tab5/',
        '/tabs/tab5//?x=1',
        '/about?x=1',
        '/yok-boyle',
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
        const reply = await send(path);
        const allowed = differenceAt(kind, path);
        if (allowed) expect([path, reply.status]).toEqual([path, allowed.status]);
        else expect([path, isPage(reply, path)]).toEqual([path, true]);
        expect(reply.body.toString(), path).not.toContain('secret');
      }
    });

    test('answers a missing file with 404, and never reads outside the build folder', async () => {
      for (const path of [
        '/assets/missing.png',
        '/assets/%zz.png',
        '/assets/',
        '/media/x',
        '/chunk-XYZ12345.js',
        '/styles-NOPE.css',
        '/missing.json',
        '/ngsw-missing.json',
        '/missing.html',
        '/main-AB12CD34.js.br',
        '/../secret.txt',
        '/../../secret.txt',
        '/%2e%2e/secret.txt',
        '/..%2fsecret.txt',
        '/../site-private/secret.txt',
        '/%2e%2e/site-private/secret.txt',
        '/assets/../../secret.txt',
        // Every kind of file the table names, at the top and deeper down.
        ...table.files.extensions.flatMap((ext) => [`/missing-file.${ext}`, `/tabs/missing-file.${ext}`]),
        ...table.files.folders.map((folder) => `/${folder}/missing-file`),
      ]) {
        const reply = await send(path);
        const allowed = differenceAt(kind, path);
        expect([path, reply.status]).toEqual([path, allowed?.status ?? 404]);
        expect(reply.body.toString()).not.toContain('secret');
        expect(isAnyPage(reply), path).toBe(false);
      }
      // Real files still come whole, with their own type.
      const logo = await send('/assets/logo.png');
      expect([logo.status, logo.headers['content-type'], logo.body.length]).toEqual([200, 'image/png', 4]);
    });

    test('never follows a link out of the build folder; one inside it leads to its file', async () => {
      const out = await send('/leak.js');
      const inside = await send('/latest.js');
      const refusesAll = difference(kind, 'links-refused');
      const followsAll = difference(kind, 'links-followed');
      if (followsAll) {
        // The table's line: this server can't be told otherwise, so the folder must hold no links.
        expect([out.status, out.body.toString()]).toEqual([200, 'linked-secret']);
      } else {
        expect([out.status, out.body.toString().includes('linked-secret')]).toEqual([404, false]);
      }
      expect(inside.status).toBe(refusesAll ? 404 : 200);
      if (!refusesAll) expect(inside.body.toString()).toBe(script);
    });

    test('never serves a dotfile, however the address spells it', async () => {
      for (const path of ['/.env', '/%2eenv', '/%2Eenv', '/.env/', '/assets/.hidden.json', '/assets/%2ehidden.json']) {
        const reply = await send(path);
        expect(reply.body.toString(), path).not.toContain('dotfile-secret');
        // A page address may get the app (which shows its not-found screen), a file address a 404.
        const fileAddress = path.endsWith('.json');
        expect([path, fileAddress ? reply.status === 404 : reply.status === 404 || isPage(reply, path)]).toEqual([
          path,
          true,
        ]);
      }
    });
  });
}
