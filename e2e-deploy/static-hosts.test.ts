// The static hosts' files in deploy/static/ can't be run here: each is read the way its host
// documents it (first matching rule; a file that exists is served before any rewrite; globs and
// splats), and must state every rule of deploy/contract.json, or a line of the table's
// staticHosts saying why not.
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

/** Hashed names the builder makes, from the build when there is one, and of each kind it names so. */
function hashedNames(): string[] {
  const built = resolve(repo, process.env['E2E_DIST'] ?? 'dist/ulvora');
  const files = existsSync(built)
    ? readdirSync(built, { recursive: true, encoding: 'utf8' }).map((name) => `/${name}`)
    : [];
  const fixed = ['/main-AB12CD34.js', '/chunk-Bx_OT-6s.js', '/styles-5L7KXLCI.css', '/polyfills-ABCDEFGH.js'];
  return [...fixed, '/media/poppins-latin-400-normal-SFWTNBQB.woff2', ...files].filter((f) => hashed.test(f));
}
const pages = routeTablePaths().filter((path) => path !== '**');
const unknownPage = '/bulunamadi';
const missingFiles = [
  '/chunk-XYZ12345.js',
  '/main-ZZZZZZZZ.js',
  '/ngsw.json',
  '/ngsw-worker.js',
  '/styles-NOPE.css',
  '/assets/icon/missing.svg',
  '/media/missing-ABCDEFGH.woff2',
  ...table.files.extensions.map((ext) => `/missing.${ext}`),
];

/** The host's splat: `*` at the end of a path or name matches anything that follows. */
const splat = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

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

  test('sends the security headers and the app policy everywhere, the board its own', () => {
    for (const path of ['/', '/tabs/tab5', '/main-AB12CD34.js', '/review.html']) {
      for (const [name, value] of Object.entries({ ...table.headers.every, ...table.headers.overTls })) {
        expect([path, name, values(path, name)]).toEqual([path, name, [value]]);
      }
    }
    expect(values('/tabs/tab5', 'Content-Security-Policy')).toEqual([appPolicy]);
    // Joined by the host, the two policies are enforced together: the board's is the stricter.
    expect(values('/review.html', 'Content-Security-Policy')).toEqual([appPolicy, boardPolicy]);
  });

  test('caches every hashed name for a year, and has the worker and its pages asked again, each once', () => {
    for (const file of hashedNames()) {
      expect([file, values(file, 'Cache-Control')]).toEqual([file, [table.cache.hashed.cacheControl]]);
    }
    for (const file of named) {
      expect([file, values(file, 'Cache-Control')]).toEqual([file, [table.cache.revalidated.cacheControl]]);
    }
    // Page addresses get the host's default, which asks again every time.
    expect(values('/tabs/tab5', 'Cache-Control')).toEqual([]);
    expect(allowed('errors-cached-by-host')).toBe(true);
  });
});

describe('_redirects', () => {
  const rules = read('_redirects')
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .map((line) => {
      const [from, to, status] = line.trim().split(/\s+/);
      return { from: from, to: to, status: Number(status) };
    });
  /** What a missing address gets: the first rule that matches it. */
  const answer = (path: string) => rules.find((r) => splat(r.from, path));

  test("gives the app's own page addresses the app with 200", () => {
    for (const path of ['/', '/tabs', ...pages]) {
      expect([path, answer(path)?.to, answer(path)?.status]).toEqual([path, '/index.html', 200]);
    }
  });

  test('answers a missing file with 404, never with the app and 200', () => {
    for (const path of missingFiles) expect([path, answer(path)?.status]).toEqual([path, 404]);
    expect(rules.some((r) => r.from === '/*' && r.status === 200)).toBe(false);
  });

  test('shows the app for an address it has no screen for, as the table allows', () => {
    expect(answer(unknownPage)).toEqual({ from: '/*', to: '/index.html', status: 404 });
    expect(allowed('unknown-page-404')).toBe(true);
  });
});

describe('firebase.json', () => {
  interface Hosting {
    cleanUrls?: boolean;
    rewrites: { regex?: string; source?: string; destination: string }[];
    headers: { source: string; headers: { key: string; value: string }[] }[];
  }
  const hosting = (JSON.parse(read('firebase.json')) as { hosting: Hosting }).hosting;
  /** The host's globs: ** any folders, * and ? within a name, @(a|b) one of. */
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
  const rewritten = (path: string) =>
    hosting.rewrites.find((r) => (r.regex ? new RegExp(r.regex) : glob(r.source!)).test(path))?.destination;
  /** The value the host sends: the last matching rule naming the header wins. */
  const value = (path: string, name: string) =>
    hosting.headers
      .filter((rule) => glob(rule.source).test(path))
      .flatMap((rule) => rule.headers.filter((h) => h.key === name).map((h) => h.value))
      .at(-1);

  test('keeps /review.html at its name', () => {
    expect(hosting.cleanUrls).toBe(false);
  });

  test("rewrites the app's page addresses to the app, and never a missing file", () => {
    for (const path of pages) expect([path, rewritten(path)]).toEqual([path, '/index.html']);
    for (const path of missingFiles) expect([path, rewritten(path)]).toEqual([path, undefined]);
    expect(rewritten(unknownPage)).toBe('/index.html');
    expect(allowed('dotted-page-404') && allowed('undotted-folder-address')).toBe(true);
  });

  test('sends the headers and caching of the table', () => {
    for (const path of ['/', '/tabs/tab5', '/main-AB12CD34.js', '/review.html']) {
      for (const [name, v] of Object.entries({ ...table.headers.every, ...table.headers.overTls })) {
        expect([path, name, value(path, name)]).toEqual([path, name, v]);
      }
    }
    expect(value('/tabs/tab5', 'Content-Security-Policy')).toBe(appPolicy);
    expect(value('/review.html', 'Content-Security-Policy')).toBe(boardPolicy);
    for (const file of hashedNames()) {
      expect([file, value(file, 'Cache-Control')]).toEqual([file, table.cache.hashed.cacheControl]);
    }
    for (const file of [...named, '/tabs/tab5', '/assets/icon/gift.svg']) {
      expect([file, value(file, 'Cache-Control')]).toEqual([file, table.cache.revalidated.cacheControl]);
    }
  });
});
