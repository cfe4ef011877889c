// A first visit as a person sees it, under the preset's network and CPU applied for real and
// unthrottled: when a text of the path's own screen shows, its first frame in the page
// included, and when the app itself shows that screen, beside a static floor served in the
// same rounds.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs } from '../lib.mjs';
import { median, ms, progress } from './format.mjs';
import { emulatePhone } from './phone.mjs';
import { Samples, interleavedRounds } from './rounds.mjs';

/** What a first visit loads: a served build, or the floor, which speaks HTTP/1.1 only. */
/** @typedef {{ name: string, origin: { 'HTTP/1.1': string }, close: () => void }} Visited */

/**
 * In the page from its first script on: the time of the first animation frame in which a text
 * of the path's own screen is visible, whoever drew it (the first frame written into the page
 * counts, the logo splash doesn't), and of the first in which the app itself shows its screen
 * with a text of it on top and no copy over it. A screen is the page in an outlet with no
 * outlet of its own, the copy's by its renamed tags (scripts/first-frames.mjs).
 */
function firstVisitProbe() {
  const inView = (/** @type {DOMRect} */ r) =>
    r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const shown = (/** @type {Element} */ el) =>
    inView(el.getBoundingClientRect()) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // On top where it is drawn: what the point hits is the text's element or holds it.
  const onTop = (/** @type {Element} */ el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    let top = document.elementFromPoint(x, y);
    for (let inner = top?.shadowRoot?.elementFromPoint(x, y); inner && inner !== top;) {
      top = inner;
      inner = top.shadowRoot?.elementFromPoint(x, y);
    }
    const holds = (/** @type {Node} */ outer, /** @type {Node} */ inner) => {
      /** @type {Node | null} */
      let n = inner;
      for (; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) if (n === outer) return true;
      return false;
    };
    return !!top && (holds(el, top) || holds(top, el));
  };
  /** @returns {Generator<Element>} */
  const texts = function* (/** @type {Node} */ root) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim() && node.parentElement) yield node.parentElement;
      } else if (node instanceof Element && node.shadowRoot) yield* texts(node.shadowRoot);
    }
  };
  const screens = (/** @type {ParentNode} */ root, /** @type {string} */ outlet) =>
    [...root.querySelectorAll(`${outlet} > .ion-page`)].filter(
      (el) =>
        !el.querySelector(outlet) &&
        !el.classList.contains('ion-page-hidden') &&
        !el.classList.contains('ion-page-invisible'),
    );
  /** @type {{ text: number | null, app: number | null }} */
  const seen = { text: null, app: null };
  globalThis.ulvoraFirstVisit = seen;
  const frame = () => {
    const now = performance.now();
    // The copy lies over everything, taking no taps (inert): what it shows is on top.
    const copy = [...document.querySelectorAll('#boot-splash.boot-frames .boot-frame')].find(shown);
    const copyShows = !!copy && screens(copy, 'ulv-ion-router-outlet').some((s) => [...texts(s)].some(shown));
    const appShows =
      !copy && screens(document, 'ion-router-outlet').some((s) => [...texts(s)].some((el) => shown(el) && onTop(el)));
    if (seen.text === null && (copyShows || appShows)) seen.text = now;
    if (seen.app === null && appShows) seen.app = now;
    if (seen.app === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The floor a first visit is judged against: the first frame of `path`'s page as a plain file,
 * no script (its look and its faces said in the markup, as the page's inline lines would), the
 * same pictures beside it. Served as our server serves a page, packed.
 * @param {string} dir
 * @returns {Promise<Visited>}
 */
export async function serveFloor(dir, path = '/tabs/tab5') {
  const { pageFileOf } = await import('../serve.mjs');
  const { FACES_IN } = await import('../path-chunks.mjs');
  const page = readFileSync(join(dir, /** @type {string} */ (pageFileOf(path))), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(?:modulepreload|preload|stylesheet|manifest)"[^>]*>/g, '')
    .replace(/<html\b([^>]*)>/, `<html$1 class="md ${FACES_IN}">`);
  /** @type {Record<string, string>} */
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
  };
  const server = createServer((req, res) => {
    const at = decodeURIComponent(new URL(req.url ?? '/', 'http://floor').pathname);
    let body;
    let type = types['.html'] ?? '';
    if (at === '/') body = Buffer.from(page);
    else if (!at.includes('..') && /^\/assets\/[\w./-]+$/.test(at)) {
      try {
        body = readFileSync(join(dir, at));
        type = types[at.slice(at.lastIndexOf('.'))] ?? 'application/octet-stream';
      } catch {
        body = undefined;
      }
    }
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    const packed = !type.startsWith('image/png') && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      ...(packed ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(packed ? gzipSync(body) : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { name: 'static floor', origin: { 'HTTP/1.1': `http://127.0.0.1:${port}` }, close: () => server.close() };
}

/**
 * First visits as a person meets them (a fresh context, the worker blocked as on a first visit
 * it isn't there yet), under the preset's network and CPU applied for real and unthrottled, over
 * HTTP/1.1: when a text of the path's own screen first shows, and when the app itself shows its
 * screen. The static floor in the same rounds, on /tabs/tab5's frame. Keyed by
 * "build preset|unthrottled path", the floor's path as "/".
 * @param {import('./rounds.mjs').Rig} rig
 * @param {Visited} floor
 */
export async function firstVisitRounds(rig, floor) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: rig.chromePath, args: chromiumArgs() });
  /** @type {Samples<{ text: number, app: number | null }>} */
  const loads = new Samples();
  /** @type {{ build: Visited, path: string }[]} */
  const visits = [
    ...rig.paths.flatMap((path) => rig.builds.map((build) => ({ build, path }))),
    { build: floor, path: '/' },
  ];
  const steps = ['preset', 'unthrottled'].flatMap((condition) => visits.map((visit) => ({ condition, ...visit })));
  const busy = await interleavedRounds(rig, steps, async ({ condition, build, path }, { round }) => {
    const key = `${build.name} ${condition} ${path}`;
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    try {
      await context.addInitScript(firstVisitProbe);
      const page = await context.newPage();
      if (condition === 'preset') await emulatePhone(context, page);
      await page.goto(`${build.origin['HTTP/1.1']}${path}`, { waitUntil: 'commit' });
      // The floor has no app: its text is all there is to wait for.
      await page.waitForFunction(
        (/** @type {'text' | 'app'} */ wanted) => {
          const seen = globalThis.ulvoraFirstVisit;
          return !!seen && seen[wanted] !== null;
        },
        /** @type {'text' | 'app'} */ (build === floor ? 'text' : 'app'),
        { timeout: 60_000, polling: 100 },
      );
      const seen = await page.evaluate(() => globalThis.ulvoraFirstVisit);
      if (seen?.text == null) throw new Error('the probe left no figure');
      loads.add(key, { text: seen.text, app: seen.app });
      progress(
        `first visit ${round}/${rig.runs} ${path} ${condition} ${build.name}: text at ${ms(seen.text)}` +
          (seen.app === null ? '' : `, the app's own at ${ms(seen.app)}`),
      );
    } catch (error) {
      progress(`first visit ${round}/${rig.runs} ${key}: none, ${String(error).split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }).finally(() => browser.close());
  const summaries = loads.summed((list) => {
    const text = list.map((l) => l.text);
    const app = list.flatMap((l) => (l.app === null ? [] : [l.app]));
    return { text: text.length ? median(text) : NaN, app: app.length ? median(app) : NaN, count: text.length };
  });
  return { summaries, busy };
}
