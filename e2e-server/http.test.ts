// What one request can ask of the server, answered as HTTP says, and never more than an answer:
// after every case the same process still serves the app.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { gunzipSync } from 'node:zlib';
import {
  type Answer,
  type Served,
  appPolicy,
  boardPolicy,
  buildFiles,
  makeSite,
  rawRequest,
  request,
  startServer,
} from './server';

/**
 * Set once for the whole file, except that server is replaced when a case has ended it. Helpers
 * therefore read server.port at the moment of the call and must not keep an older one.
 */
let site: ReturnType<typeof makeSite>;
let server: Served;
/**
 * Expected bytes come from buildFiles(), not from an earlier response, so the lengths and slices
 * below do not depend on what the server sends.
 */
const files = buildFiles();
const bytes = (name: string) => Buffer.from(files[name]);
const index = bytes('index.html');
const main = bytes('main-AB12CD34.js');
const chunk = bytes('chunk-Bx_OT-6s.js');

beforeAll(async () => {
  site = makeSite();
  server = await startServer(site.dir);
});
// A case that ends the server fails by itself; the next one gets a server of its own.
beforeEach(async () => {
  // ended() stays undefined while the process runs, so a healthy server is shared from case to
  // case. A replacement serves the same folder, which is why no case here may change its files.
  if (server.ended()) server = await startServer(site.dir);
});
afterAll(async () => {
  // The server stops before its folder is removed. The optional calls cover a beforeAll that
  // failed before one or both variables were set.
  await server?.stop();
  site?.remove();
});

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  request(server.port, path, { method, headers });
/**
 * Unknown page addresses are also answered with the app at status 200, so the status alone can't
 * tell the app from the board; the title does.
 */
const isApp = (answer: Answer) => answer.status === 200 && answer.body.toString().includes('<title>app</title>');
const isBoard = (answer: Answer) => answer.status === 200 && answer.body.toString().includes('<title>board</title>');

/**
 * Checks two things: the process has not exited, and it still answers a page. A process that runs
 * but no longer responds fails on the second.
 */
async function expectAlive() {
  expect(server.ended()).toBeUndefined();
  expect(isApp(await get('/tabs/tab5'))).toBe(true);
}

describe('ranges', () => {
  test('a range that ends before it starts is refused with 416, at any address, and the server keeps serving', async () => {
    // Each address is paired with the size of the file behind it. The first two both lead to
    // index.html, so the refusal must quote that page's length even where the address names no
    // file.
    for (const [path, size] of [
      ['/tabs/tab5', index.length],
      ['/', index.length],
      ['/main-AB12CD34.js', main.length],
      ['/assets/logo.png', 8],
    ] as const) {
      const answer = await get(path, { Range: 'bytes=500-100' });
      // The path sits in both arrays so that a failure inside the loop shows which address broke.
      // The same habit is used throughout these tests.
      expect([path, answer.status, answer.headers['content-range']]).toEqual([path, 416, `bytes */${size}`]);
      await expectAlive();
    }
    expect(server.log()).toMatch(/416 GET \/tabs\/tab5/);
  });

  // The last column holds arguments for subarray, whose end is exclusive while a Range end is
  // inclusive: bytes=10-19 becomes [10, 20], ten bytes. A single number means from there to the
  // end, and undefined means the body is not compared.
  test.each([
    // [range, status, content-range, the bytes of index.html sent]
    ['bytes=0-0', 206, `bytes 0-0/${index.length}`, [0, 1]],
    ['bytes=-100', 206, `bytes ${index.length - 100}-${index.length - 1}/${index.length}`, [index.length - 100]],
    ['bytes=100-', 206, `bytes 100-${index.length - 1}/${index.length}`, [100]],
    ['bytes=10-19', 206, `bytes 10-19/${index.length}`, [10, 20]],
    ['bytes=0-99999999', 206, `bytes 0-${index.length - 1}/${index.length}`, [0]],
    ['bytes=-99999999', 206, `bytes 0-${index.length - 1}/${index.length}`, [0]],
    ['bytes=99999999-', 416, `bytes */${index.length}`, undefined],
    ['bytes=-0', 416, `bytes */${index.length}`, undefined],
    // Not a byte range this server knows: ignored, the whole file.
    ['pages=1-2', 200, undefined, [0]],
    ['bytes=abc', 200, undefined, [0]],
    ['bytes=', 200, undefined, [0]],
    ['bytes=1-2-3', 200, undefined, [0]],
    // Several ranges at once may be answered whole.
    ['bytes=0-1,5-6', 200, undefined, [0]],
  ] as const)('Range: %s → %i', async (range, status, contentRange, slice) => {
    // Asking for identity keeps the body unpacked; otherwise the rows that expect the whole file
    // could receive compressed bytes and neither the comparison nor the length would hold.
    const answer = await get('/index.html', { Range: range, 'Accept-Encoding': 'identity' });
    expect([answer.status, answer.headers['content-range']]).toEqual([status, contentRange]);
    if (slice) {
      const want = index.subarray(...slice);
      expect(answer.body.equals(want)).toBe(true);
      expect(Number(answer.headers['content-length'])).toBe(want.length);
    }
    await expectAlive();
  });

  test('a range asked with compression comes as the plain bytes it names, never a packed body', async () => {
    for (const accept of ['gzip', 'br', 'gzip, deflate, br']) {
      // The range is inclusive, so 1000-50999 names 50,000 bytes and matches subarray(1000,
      // 51000). The chunk must stay at least 51,000 bytes long, or the end in Content-Range would
      // be cut to the file's last byte.
      const answer = await get('/chunk-Bx_OT-6s.js', { Range: 'bytes=1000-50999', 'Accept-Encoding': accept });
      expect([accept, answer.status, answer.headers['content-encoding']]).toEqual([accept, 206, undefined]);
      expect(answer.headers['content-range']).toBe(`bytes 1000-50999/${chunk.length}`);
      expect(answer.body.equals(chunk.subarray(1000, 51000))).toBe(true);
      // Whoever caches it keeps plain and packed answers apart.
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    }
    // Without a range the same client still gets it packed.
    const whole = await get('/chunk-Bx_OT-6s.js', { 'Accept-Encoding': 'gzip' });
    // This is the control for the loop above: the file does get packed when no range is asked, so
    // the missing Content-Encoding there is due to the range and not to a file that is never
    // compressed.
    expect([whole.status, whole.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(gunzipSync(whole.body).equals(chunk)).toBe(true);
  });

  test('If-Range keeps a range only for the exact date; a weak tag can not vouch for bytes', async () => {
    const first = await get('/index.html');
    const modified = first.headers['last-modified'];
    const etag = first.headers['etag'];
    // The table below relies on this. If-Range needs a strong match, so even the server's own tag
    // leads to 200 as long as it is weak; a strong tag would rightly give 206.
    expect(etag).toMatch(/^W\//);
    // Only the first row may keep the range. A date one minute later fails as surely as the epoch,
    // because the date is compared for equality, not for being recent enough.
    for (const [ifRange, status] of [
      [modified, 206],
      [etag, 200],
      ['"other"', 200],
      [new Date(Date.parse(modified) + 60_000).toUTCString(), 200],
      [new Date(0).toUTCString(), 200],
    ] as const) {
      const answer = await get('/index.html', { Range: 'bytes=0-9', 'If-Range': ifRange });
      expect([ifRange, answer.status]).toEqual([ifRange, status]);
      // Ten bytes for 0-9 when the range is kept, the full length when it is dropped.
      expect(answer.body.length).toBe(status === 206 ? 10 : index.length);
    }
  });
});

describe('conditional requests', () => {
  test('If-None-Match: any listed tag or * answers 304; no listed match answers the file', async () => {
    for (const path of ['/index.html', '/tabs/tab5', '/chunk-Bx_OT-6s.js']) {
      const first = await get(path);
      const etag = first.headers['etag'];
      // Without a tag the rows below would be built from undefined, so the case stops here and
      // names the path.
      expect(etag, path).toBeTruthy();
      // If-None-Match compares weakly: the W/ prefix is ignored, so the tag must match with or
      // without it.
      const strong = etag.replace(/^W\//, '');
      // The list rows put the matching tag last and vary the spaces around the commas, so a parser
      // that reads only the first entry or expects one fixed separator fails.
      for (const [ifNoneMatch, status] of [
        [etag, 304],
        [strong, 304],
        [`"nope", ${etag}`, 304],
        [`"a","b" ,${etag}`, 304],
        ['*', 304],
        ['"nope"', 200],
        ['"nope", W/"other"', 200],
      ] as const) {
        const answer = await get(path, { 'If-None-Match': ifNoneMatch });
        expect([path, ifNoneMatch, answer.status]).toEqual([path, ifNoneMatch, status]);
        if (status === 304) {
          expect(answer.body.length).toBe(0);
          // A cache refreshing its copy learns the same tag and rules.
          expect(answer.headers['etag']).toBe(etag);
          expect(answer.headers['cache-control']).toBe(first.headers['cache-control']);
          expect(answer.headers['vary']).toMatch(/accept-encoding/i);
        }
      }
    }
  });

  test('If-Modified-Since: 304 from the file date on, the file for an earlier or unreadable date', async () => {
    for (const path of ['/index.html', '/about', '/assets/logo.png']) {
      const first = await get(path);
      const modified = Date.parse(first.headers['last-modified']);
      // A missing or unreadable Last-Modified parses to NaN, and every date derived from it would
      // read "Invalid Date". Stopping here keeps that from looking like a wrong status.
      expect(modified, path).not.toBeNaN();
      // The first row fixes the boundary: a date equal to the file's own counts as not modified.
      // The offsets are an hour either way, far more than the one-second precision of HTTP dates.
      for (const [since, status] of [
        [new Date(modified).toUTCString(), 304],
        [new Date(modified + 3_600_000).toUTCString(), 304],
        [new Date(modified - 3_600_000).toUTCString(), 200],
        ['yesterday', 200],
      ] as const) {
        const answer = await get(path, { 'If-Modified-Since': since });
        expect([path, since, answer.status]).toEqual([path, since, status]);
      }
      // A tag that doesn't match outranks the date.
      const both = await get(path, {
        'If-None-Match': '"nope"',
        'If-Modified-Since': new Date(modified + 3_600_000).toUTCString(),
      });
      // The same later date gave 304 on its own in the loop, so a 200 here shows that the date was
      // ignored once If-None-Match was present.
      expect([path, both.status]).toEqual([path, 200]);
    }
  });
});

describe('HEAD', () => {
  test('carries the headers GET would, compression included', async () => {
    for (const path of [
      '/',
      '/tabs/tab5',
      '/inceleme/',
      '/review.html',
      '/main-AB12CD34.js',
      '/plain.js',
      '/assets/logo.png',
    ]) {
      // undefined stands for a request without an Accept-Encoding passed in, which is a different
      // case from asking for identity.
      for (const accept of ['br', 'gzip', 'identity', undefined]) {
        const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
        const got = await get(path, headers);
        const head = await get(path, headers, 'HEAD');
        // These are left out of the header comparison: date can move on between the two requests,
        // and transfer-encoding describes how a body is sent, which HEAD lacks. content-length
        // gets its own check below.
        const framing = ['date', 'transfer-encoding', 'content-length'];
        const fields = (answer: Answer) =>
          Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !framing.includes(name)));
        expect([path, accept, head.status, fields(head)]).toEqual([path, accept, got.status, fields(got)]);
        // A length is only sent where GET knows one in advance, and then it is the same.
        expect([path, accept, head.headers['content-length']]).toEqual([path, accept, got.headers['content-length']]);
        expect(head.body.length).toBe(0);
      }
    }
  });
});

describe('caching', () => {
  test('a missing file is never cached as if it were a hashed one', async () => {
    for (const path of [
      '/chunk-ABCDEFGH.js',
      '/main-ZZZZZZZZ.js',
      '/styles-ABCDEFGH.css',
      '/media/font-ABCDEFGH.woff2',
      '/assets/x-ABCDEFGH.js',
    ]) {
      const answer = await get(path);
      expect([path, answer.status]).toEqual([path, 404]);
      // The names look hashed, so a rule that goes by the name alone would mark the 404 as
      // immutable, and a browser could keep it for a year even after the file appears.
      expect([path, answer.headers['cache-control']]).toEqual([path, 'no-store']);
    }
    // The real hashed file still is.
    const real = await get('/main-AB12CD34.js');
    expect(real.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('what is never served', () => {
  test('dotfiles in the build stay private, however the address spells them', async () => {
    for (const path of [
      '/.env',
      '/%2eenv',
      '/%2Eenv',
      '/.env/',
      '/assets/.hidden.json',
      '/assets/%2ehidden.json',
      '/x/../.env',
    ]) {
      // %2e and %2E both decode to a dot, so a check made on the raw address would miss those two
      // spellings.
      const answer = await get(path);
      expect(answer.body.toString(), path).not.toContain('dotfile-secret');
      // A page address gets the app (which shows its not-found screen), a file address a 404.
      expect([path, answer.status === 404 || isApp(answer)]).toEqual([path, true]);
    }
  });
});

describe('policies', () => {
  // The full header value is the page's policy with the framing rule appended. Comparing the whole
  // string also catches a directive that was added or lost.
  const framed = (policy: string) => `${policy}; frame-ancestors 'self'`;

  test('the board comes only under its own policy, however its address is spelt', async () => {
    for (const path of [
      '/inceleme/',
      '/inceleme/index.html',
      '/%69nceleme/index.html',
      '/%69%6Eceleme%2Findex%2Ehtml',
      '/inceleme/index.html/',
      '/./inceleme/',
      '/assets/../inceleme/index.html',
      '/inceleme/?x=1',
      '/inceleme//',
    ]) {
      const answer = await get(path);
      const policy = answer.headers['content-security-policy'];
      // A spelling may lead to the board, the app or a 404; what is fixed is the pairing. Board
      // content demands the board's policy, and anything else must carry the app's.
      if (isBoard(answer)) expect([path, policy]).toEqual([path, framed(boardPolicy)]);
      else expect([path, answer.status === 404 || isApp(answer), policy]).toEqual([path, true, framed(appPolicy)]);
    }
    // The loop would also pass if no spelling reached the board. These two lines make sure its
    // first branch is really taken, once plainly and once with %69 decoded to i.
    expect(isBoard(await get('/inceleme/'))).toBe(true);
    expect(isBoard(await get('/%69nceleme/index.html'))).toBe(true);
  });

  test('the opener policy only for names that really are this machine', async () => {
    for (const [host, coop] of [
      ['127.0.0.1', 'same-origin'],
      ['127.1.2.3:4200', 'same-origin'],
      ['localhost', 'same-origin'],
      ['LOCALHOST:4200', 'same-origin'],
      ['app.localhost', 'same-origin'],
      ['[::1]:4200', 'same-origin'],
      ['127.evil.example', undefined],
      ['127.0.0.1.evil.example', undefined],
      ['127.0.0.1.nip.io:4200', undefined],
      ['localhost.evil.example', undefined],
      ['evil-localhost', undefined],
      ['127.0.0.256', undefined],
      ['[::1].evil.example', undefined],
      ['192.168.1.20:4200', undefined],
    ] as const) {
      const answer = await get('/', { Host: host });
      expect([host, answer.headers['cross-origin-opener-policy']]).toEqual([host, coop]);
      // In absolute form the address names the host, whatever Host says.
      const absolute = await get(`http://${host}/`, { Host: coop ? 'ulvora.test' : 'localhost' });
      // The Host header was given the opposite kind of name, so a server that read it instead of
      // the address would fail in both directions.
      expect([`http://${host}/`, absolute.headers['cross-origin-opener-policy']]).toEqual([`http://${host}/`, coop]);
    }
  });
});

describe('faults in a request', () => {
  test('each becomes an answer and a line in the log, never the end of the server', async () => {
    const port = server.port;
    // Each entry is a label, the request head as text, and the expected status. Raw text is needed
    // because a line such as HELLO has no method or path to hand to get().
    const cases: [string, string, number][] = [
      ['a request line that is not HTTP', 'HELLO', 400],
      ['a header too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\nConnection: close`, 431],
      ['a NUL in the path', 'GET /assets/%00.png HTTP/1.1\r\nHost: x\r\nConnection: close', 404],
      [
        'an absolute address',
        `GET http://127.0.0.1:${port}/assets/logo.png HTTP/1.1\r\nHost: x\r\nConnection: close`,
        200,
      ],
      ['a malformed escape', 'GET /assets/%E0%A4%A.png HTTP/1.1\r\nHost: x\r\nConnection: close', 404],
    ];
    for (const [what, head, status] of cases) {
      const answer = await rawRequest(port, head, 'GET');
      expect([what, answer.status]).toEqual([what, status]);
      // Checked after each fault and not once at the end, so a crash is pinned to the request that
      // caused it.
      await expectAlive();
    }
    expect(server.log()).toMatch(/400/);
    expect(server.log()).toMatch(/431/);
  });
});
