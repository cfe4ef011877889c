// After the pages are written: the worker's manifest made again over the finished folder, so
// that it names each path's page, and the worker the app registers, ulvora-worker.js, which
// wraps the framework's own (ngsw-worker.js). The framework answers every navigation with its
// one index page; wrapped, a navigation to a path with a page of its own is answered with that
// page, from the very version of the app the framework picked for the tab, so a path opened
// offline, or on a later visit, starts with its own first frame instead of the logo.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { Generator } from '@angular/service-worker/config';
import { contract, notFoundPage, pageFileOf } from './serve.mjs';

/** The worker the app registers; it loads the framework's from beside it. */
export const workerName = 'ulvora-worker.js';

/**
 * @typedef {object} FetchLike what the framework reads and calls of a fetch event
 * @property {Request} request
 * @property {string} clientId
 * @property {string} resultingClientId
 * @property {(answer: Response | Promise<Response>) => void} respondWith
 * @property {(work: Promise<unknown>) => void} waitUntil
 */

/**
 * @typedef {object} Table what the worker answers navigations with
 * @property {Record<string, string>} files address (no trailing slash, '/' for the root) → its page
 * @property {string | undefined} fallback the page of any other address of the page kind
 * @property {string} board the board's address, which the framework keeps as it is
 * @property {Record<string, string>} moved addresses sent elsewhere (the board's old one)
 */

/**
 * Runs in the worker before the framework's script: every fetch listener the framework adds is
 * wrapped, and a navigation to an address of `files` (or, of the page kind, to none of them,
 * `fallback`) is answered with that file as the framework answers it; one to an address of
 * `moved` is sent on, with its query, as the servers send it; the board's goes to the framework,
 * which keeps it under that address and never answers it with the app. The framework is asked
 * twice: first the navigation itself, which picks the tab's version and schedules its check
 * for a new deploy, exactly as unwrapped; then the file, once the tab is known to that version,
 * so both come from the same build. Where the framework leaves a navigation to the browser
 * (bypassed, or a worker in trouble), so does this; where the version has no such file, or it
 * can't be had, the navigation gets the framework's own answer, the index page.
 * Written out by its source text (writeWorker), so it holds nothing from outside itself.
 * @param {{ location: { origin: string }, addEventListener: (type: string, listener: (event: any) => void, options?: unknown) => void }} scope
 * @param {Table} table
 */
export function keepPages(scope, { files, fallback, board, moved }) {
  // The addresses a page may be written for (serve.mjs's pageFileOf draws the same line);
  // any other the framework answers with its index page, as the router may read it either way.
  const pageLike = /^(?:\/[\w-]+)*\/*$/;
  /** @param {Request} request */
  const fileFor = (request) => {
    if (request.method !== 'GET' || request.mode !== 'navigate') return undefined;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin || url.pathname === board || !pageLike.test(url.pathname)) {
      return undefined;
    }
    const path = url.pathname.replace(/(.)\/+$/, '$1');
    return Object.hasOwn(files, path) ? files[path] : fallback;
  };
  /**
   * What `framework` answers `request` with, asked as part of `event`, or undefined if it
   * leaves the request to the browser.
   * @param {(event: FetchLike) => void} framework
   * @param {FetchLike} event
   * @param {Request} request
   * @returns {Promise<Response> | undefined}
   */
  const ask = (framework, event, request) => {
    /** @type {Promise<Response> | undefined} */
    let answer;
    framework({
      request,
      clientId: event.clientId,
      resultingClientId: event.resultingClientId,
      respondWith: (given) => {
        answer = Promise.resolve(given);
      },
      waitUntil: (work) => {
        try {
          event.waitUntil(work);
        } catch {
          // The event is over; the framework's idle work runs all the same, only unguarded.
        }
      },
    });
    return answer;
  };
  /**
   * @param {FetchLike} event
   * @param {(event: FetchLike) => void} framework
   */
  const pagesFirst = (event, framework) => {
    const { request } = event;
    const url = new URL(request.url);
    if (request.mode === 'navigate' && url.origin === scope.location.origin && Object.hasOwn(moved, url.pathname)) {
      return event.respondWith(Response.redirect(new URL(`${moved[url.pathname]}${url.search}`, url), 301));
    }
    const file = fileFor(request);
    if (file === undefined) return framework(event);
    const index = ask(framework, event, event.request);
    if (!index) return;
    event.respondWith(
      index.then(async (app) => {
        try {
          const page = await ask(framework, event, new Request(new URL(file, scope.location.origin)));
          if (page?.ok) return page;
        } catch {
          // Not in this version, and not to be had from the network: the index page will do.
        }
        return app;
      }),
    );
  };
  const listen = scope.addEventListener.bind(scope);
  scope.addEventListener = (type, listener, options) =>
    listen(
      type,
      type === 'fetch' ? (/** @type {FetchLike} */ event) => pagesFirst(event, listener) : listener,
      options,
    );
}

/**
 * The addresses of the pages written into `dir` (pages/…, as pageFileOf names them), each with
 * its file, and the not-found page's file for every other address of the page kind.
 * @param {string} dir
 * @returns {{ files: Record<string, string>, fallback: string | undefined }}
 */
export function pagesOf(dir) {
  const folder = join(dir, 'pages');
  /** @type {Record<string, string>} */
  const files = {};
  if (!existsSync(folder)) return { files, fallback: undefined };
  for (const name of /** @type {string[]} */ (readdirSync(folder, { recursive: true }))) {
    const relative = name.split('\\').join('/');
    if (!relative.endsWith('.html') || !statSync(join(folder, name)).isFile()) continue;
    const bare = `/${relative.slice(0, -'.html'.length)}`;
    const address = bare === '/index' ? '/' : bare;
    // Only what a server would send for that address: the same page, whatever the worker does.
    if (pageFileOf(address) === `/pages/${relative}`) files[address] = `/pages/${relative}`;
  }
  const fallback = existsSync(join(dir, notFoundPage)) ? `/${notFoundPage}` : undefined;
  return { files, fallback };
}

/**
 * The worker's source text for the build in `dir`.
 * @param {string} dir
 */
export function workerSource(dir) {
  const { address, movedFrom } = contract.board;
  /** @type {Table} */
  const table = {
    ...pagesOf(dir),
    board: address,
    moved: Object.fromEntries(movedFrom.map((/** @type {string} */ from) => [from, address])),
  };
  return [
    '// Written by scripts/worker.mjs: the framework’s worker, with each path’s own page kept.',
    `(${keepPages.toString()})(self, ${JSON.stringify(table)});`,
    "importScripts('ngsw-worker.js');",
    '',
  ].join('\n');
}

/**
 * The framework's manifest made again over `dir` as it is now, from ngsw-config.json (the
 * builder made it before the pages were written, and before index.html was finished), then
 * the wrapping worker beside it, outside the manifest: the browser checks a worker's script
 * itself.
 * @param {string} dir
 */
export async function writeWorker(dir) {
  const config = JSON.parse(readFileSync(new URL('../ngsw-config.json', import.meta.url), 'utf8'));
  /** @param {string} path */
  const local = (path) => join(dir, ...path.split('/'));
  const generator = new Generator(
    {
      async list(path) {
        return /** @type {string[]} */ (readdirSync(local(path), { recursive: true }))
          .map((name) => posix.join(path, name.split('\\').join('/')))
          .filter((name) => statSync(local(name)).isFile());
      },
      read: async (path) => readFileSync(local(path), 'utf8'),
      hash: async (path) =>
        createHash('sha1')
          .update(readFileSync(local(path)))
          .digest('hex'),
      write: async (path, contents) => writeFileSync(local(path), contents),
    },
    '/',
  );
  const manifest = /** @type {{ assetGroups: { urls: string[] }[], hashTable: Record<string, string> }} */ (
    await generator.process(config)
  );
  // The board under its own address, which no file name can say: the worker answers it as it is.
  const [app] = manifest.assetGroups;
  app.urls = [...app.urls, contract.board.address].sort();
  manifest.hashTable[contract.board.address] = createHash('sha1')
    .update(readFileSync(local(contract.board.file)))
    .digest('hex');
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  writeFileSync(join(dir, workerName), workerSource(dir));
}
