// The static hosts' files in deploy/static/ can't be run here: each kind of host is modelled as
// it documents itself, and the shipped files must keep every rule of deploy/contract.json on
// each, or a line of the table's staticHosts says why not. The kinds differ in what matters:
// - files first: a file that exists is served before any rule of _redirects, a rule may carry
//   any status, and an address with neither gets the top-level 404.html with 404;
// - rules first: a rule of _redirects is followed whatever exists, only 200 and 30x are taken
//   (a rule with another status is dropped), ".html" is always redirected away (/x.html to /x,
//   /x/index.html to /x/, and /x is x.html), an address with neither gets the nearest 404.html
//   with 404, and without a top-level 404.html the site is taken for a single-page app: every
//   such address gets /index.html with 200;
// - firebase.json: redirects, then a file that exists, then the first rewrite that matches,
//   then 404.html with 404; which of two header rules naming one header wins is not documented.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { metaPolicy, table } from '../e2e-server/contract';
import { routeTablePaths } from '../e2e/support/screens';

const repo = resolve(import.meta.dirname, '..');
const read = (name: string) => readFileSync(join(repo, 'deploy/static', name), 'utf8');
const framed = (file: string) =>
  `${metaPolicy(readFileSync(join(repo, file), 'utf8'))}; ${table.headers.policy.framing}`;
const appPolicy = framed('src/index.html');
const boardPolicy = framed('src/review/review.html');
const hashed = new RegExp(table.cache.hashed.pattern);
const named = table.cache.revalidated.named;
const allowed = (rule: string) => table.differences.staticHosts.some((d) => d.rule === rule);

const pages = routeTablePaths().filter((path) => path !== '**');
/** The app's page addresses but "/": the route tables' rows, and /tabs, which redirects. */
const appPages = ['/tabs', ...pages];
/** The page the build writes for a path of the route tables. */
const ownPage = (path: string) => `${table.pages.own.folder}${path}.html`;

/** The build's files as addresses: the real build's when there is one, and one of each kind the builder makes. */
function builtFiles(): string[] {
  const built = resolve(repo, process.env['E2E_DIST'] ?? 'dist/ulvora');
  const files = existsSync(built)
    ? readdirSync(built, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => `/${join(entry.parentPath, entry.name).slice(built.length + 1)}`)
    : [];
  const kinds = [
    '/index.html',
    table.board.file,
    '/review.js',
    '/ngsw.json',
    '/ngsw-worker.js',
    '/main-AB12CD34.js',
    '/chunk-Bx_OT-6s.js',
    '/chunk--fZm7i2a.js',
    '/styles-5L7KXLCI.css',
    '/polyfills-ABCDEFGH.js',
    '/assets/icon/gift.svg',
    '/media/poppins-latin-400-normal-SFWTNBQB.woff2',
    // Each path's own page, as the build writes them with a Chromium at hand.
    '/pages/index.html',
    '/pages/404.html',
    ...appPages.map(ownPage),
  ];
  return [...new Set([...kinds, ...files])];
}
const built = builtFiles();
/** What the host holds: the build with the files of deploy/static copied in. */
const hosted = new Set([...built, ...(existsSync(join(repo, 'deploy/static/404.html')) ? ['/404.html'] : [])]);

const unknownPage = '/bulunamadi';
const missingFiles = [
  '/chunk-XYZ12345.js',
  '/main-ZZZZZZZZ.js',
  '/ngsw-missing.json',
  '/styles-NOPE.css',
  '/assets/icon/missing.svg',
  '/media/missing-ABCDEFGH.woff2',
  '/tabs/chunk-XYZ12345.js',
  ...table.files.extensions.map((ext) => `/missing.${ext}`),
].filter((path) => !hosted.has(path));

/** The hosts' splat: `*` at the end of a path or name matches anything that follows. */
const splat = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** What a host answers: a status, and the file it sends or the address it sends the browser to. */
interface Served {
  status: number;
  file?: string;
  location?: string;
}

const redirects = read('_redirects')
  .split('\n')
  .filter((line) => line.trim() && !line.startsWith('#'))
  .map((line) => {
    const [from, to, status] = line.trim().split(/\s+/);
    return { from, to, status: Number(status) };
  });
const redirecting = (status: number) => status >= 300 && status < 400;
const rule = (path: string, taken: (status: number) => boolean) =>
  redirects.filter((r) => taken(r.status)).find((r) => splat(r.from, path));
const byRule = (found: { to: string; status: number }): Served =>
  redirecting(found.status) ? { status: found.status, location: found.to } : { status: found.status, file: found.to };

/** The file a host serves at `path` before looking further: the file, or a folder's index.html. */
const existing = (path: string) => [path, `${path}index.html`].find((name) => !name.endsWith('/') && hosted.has(name));

/** A host that serves an existing file before any rule (and takes any status in a rule). */
function filesFirst(path: string): Served {
  const file = existing(path);
  if (file) return { status: 200, file };
  const found = rule(path, () => true);
  if (found) return byRule(found);
  return hosted.has('/404.html') ? { status: 404, file: '/404.html' } : { status: 404 };
}

/** A host that follows its rules whatever exists, takes only 200 and 30x, and drops ".html". */
function rulesFirst(path: string, files = hosted): Served {
  const found = rule(path, (status) => status === 200 || redirecting(status));
  if (found) return byRule(found);
  if (path.endsWith('.html') && files.has(path)) {
    return { status: 308, location: path.replace(/index\.html$/, '').replace(/\.html$/, '') };
  }
  const file = [path, `${path}.html`, `${path}index.html`].find((name) => !name.endsWith('/') && files.has(name));
  if (file) return { status: 200, file };
  if (!files.has('/404.html')) return { status: 200, file: '/index.html' };
  for (let folder = path.replace(/[^/]*$/, ''); folder; folder = folder.replace(/[^/]*\/$/, '')) {
    if (files.has(`${folder}404.html`)) return { status: 404, file: `${folder}404.html` };
  }
  return { status: 404 };
}

/** Follows the host's own redirects, as a browser does; the answer it ends on and where. */
function visit(host: (path: string) => Served, path: string): Served & { at: string } {
  let at = path;
  for (let hops = 0; hops < 5; hops++) {
    const served = host(at);
    if (!served.location) return { ...served, at };
    at = served.location;
  }
  throw new Error(`${path}: more than five redirects`);
}

interface Hosting {
  cleanUrls?: boolean;
  redirects?: { source: string; destination: string; type: number }[];
  rewrites: { regex?: string; source?: string; destination: string }[];
  headers: { source?: string; regex?: string; headers: { key: string; value: string }[] }[];
}
const hosting = (JSON.parse(read('firebase.json')) as { hosting: Hosting }).hosting;
/** Firebase's globs: ** any folders, * and ? within a name, @(a|b) one of. */
const glob = (pattern: string) =>
  new RegExp(
    `^${pattern
      .replace(/[.+^${}[\]\\]/g, '\\$&')
      .replace(/\?/g, '[^/]')
      .replace(/@\(([^)]*)\)/g, '(?:$1)')
      .replace(/\*\*\//g, '§folders§')
      .replace(/\*\*/g, '§all§')
      .replace(/\*/g, '[^/]*')
      .replace(/§folders§/g, '(?:.*/)?')
      .replace(/§all§/g, '.*')}$`,
  );
const matcher = (r: { regex?: string; source?: string }) => (r.regex ? new RegExp(r.regex) : glob(r.source!));

/** Firebase: its redirects, then a file that exists, then its first matching rewrite, then 404.html. */
function firebase(path: string): Served {
  const moved = hosting.redirects?.find((r) => glob(r.source).test(path));
  if (moved) return { status: moved.type, location: moved.destination };
  const file = existing(path);
  if (file) return { status: 200, file };
  const rewrite = hosting.rewrites.find((r) => matcher(r).test(path));
  if (rewrite) return { status: 200, file: rewrite.destination };
  return hosted.has('/404.html') ? { status: 404, file: '/404.html' } : { status: 404 };
}

const hosts = { 'files first': filesFirst, 'rules first': (path: string) => rulesFirst(path), firebase };

describe.each(Object.entries(hosts))('a host reading its files %s', (kind, host) => {
  test("gives each of the app's page addresses, deep links included, its own page with 200, and / the app's", () => {
    for (const path of appPages) {
      const { status, file } = visit(host, path);
      expect([path, status, file]).toEqual([path, 200, ownPage(path)]);
    }
    expect([visit(host, '/').status, visit(host, '/').file, allowed('root-is-index')]).toEqual([
      200,
      '/index.html',
      true,
    ]);
  });

  test('answers a missing file with 404 and the host’s 404 page, never with the app', () => {
    for (const path of missingFiles) {
      const { status, file } = visit(host, path);
      expect([path, status, file]).toEqual([path, 404, '/404.html']);
    }
  });

  test('serves every file of the build as it is', () => {
    for (const path of built) {
      const { status, file } = visit(host, path);
      expect([path, status, file]).toEqual([path, 200, path]);
    }
  });

  test("an address the app has no screen for: the not-found screen's page, or the 404 page where the table allows it", () => {
    const { status, file } = visit(host, unknownPage);
    if (file === '/404.html') {
      expect([kind, status, allowed('unknown-page-404')]).toEqual([kind, 404, true]);
    } else expect([kind, status, file]).toEqual([kind, 200, table.pages.own.notFound]);
  });

  test('the board: at its own address, whatever it is asked at', () => {
    // Its old address and its folder without the slash too: links already shared.
    for (const address of [table.board.address, ...table.board.movedFrom]) {
      const { status, file, at } = visit(host, address);
      expect([address, status, file, at]).toEqual([address, 200, table.board.file, table.board.address]);
    }
  });
});

test("_redirects names the app's page addresses, from its route tables, and the board's old ones, and nothing else", () => {
  expect(redirects.map((r) => [r.from, r.to, r.status]).sort()).toEqual(
    [
      ...appPages.map((path) => [path, ownPage(path), 200]),
      ...table.board.movedFrom.map((from) => [from, table.board.address, table.board.status]),
    ].sort(),
  );
});

describe('404.html', () => {
  test('is a page of its own, never the app, and runs nothing', () => {
    const page = read('404.html');
    expect(page).toContain('<h1>Sayfa bulunamadı</h1>');
    expect(page).not.toMatch(/<script|<app-root/i);
  });

  test('without it, a rules-first host answers a missing chunk with the app and 200', () => {
    const withoutIt = new Set([...hosted].filter((path) => path !== '/404.html'));
    expect(rulesFirst('/chunk-XYZ12345.js', withoutIt)).toEqual({ status: 200, file: '/index.html' });
  });
});

describe('_headers', () => {
  const rules = read('_headers')
    .split(/\n(?=\/)/)
    .map((block) => block.split('\n').filter((line) => line.trim() && !line.startsWith('#')))
    .filter((lines) => lines[0]?.startsWith('/'))
    .map(([path, ...lines]) => ({
      path: path.trim(),
      headers: lines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()] as const;
      }),
    }));
  /** Every value of `name` the host sends for `path`: those of every matching rule. */
  const values = (path: string, name: string) =>
    rules.filter((r) => splat(r.path, path)).flatMap((r) => r.headers.filter(([n]) => n === name).map(([, v]) => v));

  test('sends the security headers and the app policy everywhere, the board its own where it is served', () => {
    for (const path of ['/', '/tabs/tab5', '/main-AB12CD34.js', table.board.address, table.board.file]) {
      for (const [name, value] of Object.entries({ ...table.headers.every, ...table.headers.overTls })) {
        expect([path, name, values(path, name)]).toEqual([path, name, [value]]);
      }
    }
    expect(values('/tabs/tab5', 'Content-Security-Policy')).toEqual([appPolicy]);
    // Joined by the host, the two policies are enforced together: the board's is the stricter.
    for (const board of [table.board.address, table.board.file]) {
      expect(values(board, 'Content-Security-Policy')).toEqual([appPolicy, boardPolicy]);
    }
  });

  test('caches every hashed name for a year, and has the worker and its pages asked again, each once', () => {
    for (const file of built.filter((path) => hashed.test(path))) {
      expect([file, values(file, 'Cache-Control')]).toEqual([file, [table.cache.hashed.cacheControl]]);
    }
    for (const file of named) {
      expect([file, values(file, 'Cache-Control')]).toEqual([file, [table.cache.revalidated.cacheControl]]);
    }
    // Page addresses get the host's default, which asks again every time.
    expect(values('/tabs/tab5', 'Cache-Control')).toEqual([]);
    // By address, whatever the answer: a missing hashed name's 404 may get the year.
    expect(allowed('errors-cached-by-host')).toBe(true);
  });
});

describe('firebase.json', () => {
  /** Every value of `name` for `path`, one per matching rule: which would win is not documented. */
  const values = (path: string, name: string) =>
    hosting.headers
      .filter((r) => matcher(r).test(path))
      .flatMap((r) => r.headers.filter((h) => h.key === name).map((h) => h.value));

  test('keeps every file at its name, as the worker’s manifest names it', () => {
    expect(hosting.cleanUrls).toBe(false);
  });

  test('rewrites only addresses the table lets it; the rest of its line is the table’s', () => {
    expect(firebase('/tabs/v1.2')).toEqual({ status: 404, file: '/404.html' });
    expect(allowed('dotted-page-404')).toBe(true);
    expect(firebase('/assets/missing')).toEqual({ status: 200, file: table.pages.own.notFound });
    expect(allowed('undotted-folder-address')).toBe(true);
    // Trailing slashes aside, as the router reads them; an address of another kind gets the app.
    expect(firebase('/tabs/tab5//')).toEqual({ status: 200, file: '/pages/tabs/tab5.html' });
    expect(firebase('/tabs/a%20b')).toEqual({ status: 200, file: '/index.html' });
  });

  test('names each header for an address in one rule at most, and sends the headers and caching of the table', () => {
    const addresses = [...built, ...pages, '/', unknownPage, ...missingFiles, '/tabs/v1.2', '/x/y.html', '/chunk.js'];
    for (const path of addresses) {
      for (const name of ['Cache-Control', 'Content-Security-Policy', ...Object.keys(table.headers.every)]) {
        expect([path, name, values(path, name).length <= 1]).toEqual([path, name, true]);
      }
    }
    for (const path of ['/', '/tabs/tab5', '/main-AB12CD34.js', table.board.address]) {
      for (const [name, v] of Object.entries({ ...table.headers.every, ...table.headers.overTls })) {
        expect([path, name, values(path, name)]).toEqual([path, name, [v]]);
      }
    }
    // Addresses ending in a slash, which the board's rule must tell from its own.
    const folders = ['/x/', '/inceleme/x/', '/a/inceleme/', '/incelemex/', '/inceleme', '/tabs/tab5/'];
    for (const path of [...pages, ...folders, ...built.filter((file) => file !== table.board.file)]) {
      expect([path, values(path, 'Content-Security-Policy')]).toEqual([path, [appPolicy]]);
    }
    for (const board of [table.board.address, table.board.file]) {
      expect([board, values(board, 'Content-Security-Policy')]).toEqual([board, [boardPolicy]]);
    }
    // Names near the line between hashed and not, since the two rules must never both match.
    const near = ['/chunk-ABCDEFG.js', '/ab-cdefghij.css', '/a-b.c-defgh.js', '/x.woff3', '/x.jss', '/a.b/c', '/.js'];
    for (const file of [...built, ...pages, '/', ...near]) {
      const kept = hashed.test(file) ? table.cache.hashed : table.cache.revalidated;
      expect([file, values(file, 'Cache-Control')]).toEqual([file, [kept.cacheControl]]);
    }
  });
});
