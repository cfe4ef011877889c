// The server's line between page addresses (answered with a page) and file addresses
// (answered 404 when the file is missing) must be the built service worker's too: else a page
// works online and not offline, or the other way round. And which page a page address gets:
// its path's own, with the screen's first frame. Needs a build (npm run build, or E2E_DIST
// naming one).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { AddressInfo } from 'node:net';
import { routeModules } from './path-chunks.mjs';
import { boardAddress, fileExtensions, fileFolders, isFileAddress, pageFileOf, serve } from './serve.mjs';

const builtApp = resolve(import.meta.dirname, '..', process.env['E2E_DIST'] ?? 'dist/ulvora');

describe('the line between pages and files', () => {
  test("is the same for the server and for the built service worker's navigation rule", () => {
    const manifest = JSON.parse(readFileSync(join(builtApp, 'ngsw.json'), 'utf8')) as {
      navigationUrls: { positive: boolean; regex: string }[];
    };
    const rules = manifest.navigationUrls.map((r) => ({
      positive: r.positive,
      regex: new RegExp(r.regex),
    }));
    const workerServesApp = (path: string) =>
      rules.some((r) => r.positive && r.regex.test(path)) && !rules.some((r) => !r.positive && r.regex.test(path));
    const addresses = [
      '/',
      '/tabs/tab5',
      '/tabs/v1.2',
      '/profile.php',
      '/%',
      '/tabs/%zz',
      '/tabs/..%2f..%2fabout',
      '/a__b',
      '/review',
      ...fileFolders.map((folder: string) => `/${folder}/x`),
      ...fileExtensions.flatMap((ext: string) => [`/x.${ext}`, `/tabs/x.${ext}`]),
    ];
    const disagree = addresses.filter((path) => workerServesApp(path) === isFileAddress(path));
    expect(disagree).toEqual([]);
    // The board's address is neither: the worker keeps the board under it, the server sends it.
    expect([workerServesApp(boardAddress), isFileAddress(boardAddress)]).toEqual([false, false]);
    // Both halves are there: the table above holds pages and files alike.
    expect(addresses.filter(isFileAddress).length).toBeGreaterThan(0);
    expect(addresses.filter((path) => !isFileAddress(path)).length).toBeGreaterThan(0);
  });
});

describe("each path's own page", () => {
  const page = (file: string) => readFileSync(join(builtApp, file), 'utf8');

  test('is written for every row of the route tables and the not-found screen, in both looks, a copy only', () => {
    for (const path of [...routeModules().keys(), '/404']) {
      const file = pageFileOf(path);
      expect(file, path).toBeDefined();
      const html = page(file!);
      expect(html.match(/<div class="boot-frame" data-look="(\w+)"/g), path).toEqual([
        '<div class="boot-frame" data-look="md"',
        '<div class="boot-frame" data-look="ios"',
      ]);
      // Nothing for the kit to upgrade or the framework to find but the app's own element.
      expect(html.match(/<(?:ion|app)-[\w-]+/g), path).toEqual(['<app-root']);
      expect(html, path).toContain('shadowrootmode="open"');
      // Nothing of the browser that drew it on <html> (its mode, which the kit reads before its
      // own check, its platform classes) or <body>.
      expect(/<html[^>]*>/.exec(html)![0], path).toBe('<html lang="tr">');
      expect(/<body[^>]*>/.exec(html)![0], path).toBe('<body>');
    }
  });

  test.each([
    ['/', 'pages/index.html'],
    ['/tabs/tab5', 'pages/tabs/tab5.html'],
    ['/tabs/tab5/', 'pages/tabs/tab5.html'],
    ['/tabs/tab5?q=1', 'pages/tabs/tab5.html'],
    ['/tabs', 'pages/tabs.html'],
    ['/yok', 'pages/404.html'],
    ['/tabs/yok-boyle', 'pages/404.html'],
    ['/tabs/v1.2', 'index.html'],
    ['/tabs/%zz', 'index.html'],
    ['/tabs/..%2f..%2fabout', 'index.html'],
    ['/pages/tabs/tab5.html', 'pages/tabs/tab5.html'],
    // The board, and its old addresses by their redirect.
    ['/inceleme/?yol=/login', 'inceleme/index.html'],
    ['/inceleme', 'inceleme/index.html'],
    ['/review.html?yol=/login', 'inceleme/index.html'],
  ])('%s is answered with %s', async (address, file) => {
    const faults: string[] = [];
    const server = await serve({ dir: builtApp, port: 0, log: (line: string) => faults.push(line) });
    try {
      const { port } = server.address() as AddressInfo;
      const reply = await fetch(`http://127.0.0.1:${port}${address}`);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toBe(page(file));
      expect(faults).toEqual([]);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});
