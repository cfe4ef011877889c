// node scripts/custom-elements.mjs: how many custom elements each screen upgrades, per path, in
// the first frame that shows the screen and once the page has settled. Every kit element is a
// custom element the browser upgrades (many with a shadow root of their own), and that is script
// time on a phone's start-up; this shows where it goes and what a change takes off.
//   --dir <folder>   the build to count (default dist/ulvora; it must be built)
//   --ref <folder>   a second build, counted beside it
//   --device <name>  android or iphone (default android)
//   --tags           also list the count per tag name
import { resolve } from 'node:path';
import { readFlags } from './args.mjs';
import { chromiumArgs, ensureChromium, root } from './lib.mjs';

const { values: flags } = readFlags({
  options: {
    dir: { type: 'string', default: 'dist/ulvora' },
    ref: { type: 'string' },
    device: { type: 'string', default: 'android' },
    tags: { type: 'boolean', default: false },
  },
  usage: 'node scripts/custom-elements.mjs [--dir <folder>] [--ref <folder>] [--device android|iphone] [--tags]',
  help: {
    dir: 'the build to count (it must be built)',
    ref: 'a second build, counted beside it',
    device: 'android or iphone',
    tags: 'also list the count per tag name',
  },
});

/**
 * @typedef {{ total: number, shadows: number, byTag: Record<string, number> }} Count
 * @typedef {{ first: Count, settled: Count }} Counts
 */

/**
 * In the page: every element, in the document and in every shadow root, whose name has a '-'
 * and is defined as a custom element; by tag, with how many have a shadow root.
 * @returns {Count}
 */
function countInPage() {
  /** @type {Record<string, number>} */
  const byTag = {};
  let shadows = 0;
  const walk = (/** @type {Document | ShadowRoot} */ rootNode) => {
    for (const el of rootNode.querySelectorAll('*')) {
      const tag = el.localName;
      if (tag.includes('-') && customElements.get(tag)) {
        byTag[tag] = (byTag[tag] ?? 0) + 1;
        if (el.shadowRoot) shadows++;
      }
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  const total = Object.values(byTag).reduce((a, b) => a + b, 0);
  return { total, shadows, byTag };
}

/**
 * Counts at the first animation frame in which the path's screen is in the page and no longer
 * hidden by the kit's entering classes, then again once fonts, images and idle work are done.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @returns {Promise<Counts>}
 */
async function countPath(page, url) {
  /** @typedef {typeof globalThis & { ulvoraFirstCount?: Promise<Count> }} Counted */
  await page.addInitScript(
    `(${(/** @type {() => Count} */ count) => {
      const screenShown = () =>
        [...document.querySelectorAll('ion-router-outlet > .ion-page')].some(
          (el) =>
            !el.querySelector('ion-router-outlet') &&
            !el.classList.contains('ion-page-hidden') &&
            !el.classList.contains('ion-page-invisible'),
        );
      /** @type {Counted} */ (globalThis).ulvoraFirstCount = new Promise((done) => {
        const frame = () => (screenShown() ? done(count()) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
    }})(${countInPage.toString()})`,
  );
  await page.goto(url);
  const first = /** @type {Count} */ (await page.evaluate(() => /** @type {Counted} */ (globalThis).ulvoraFirstCount));
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 300), { timeout: 3000 })));
  const settled = await page.evaluate(countInPage);
  return { first, settled };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} dir
 * @param {string} device
 * @param {{ path: string }[]} screens
 */
async function countBuild(browser, dir, device, screens) {
  const { devices } = await import('playwright-core');
  const { serve } = await import('./serve.mjs');
  const server = await serve({ dir, port: 0 });
  const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  /** @type {Map<string, Counts>} */
  const results = new Map();
  try {
    for (const screen of screens) {
      // A fresh context per path: a cold start, as a phone opening the address meets it.
      const context = await browser.newContext({
        ...devices[device === 'iphone' ? 'iPhone 14' : 'Pixel 7'],
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        const suffix = device === 'iphone' ? '?ionic:mode=ios' : '';
        results.set(screen.path, await countPath(page, base + screen.path + suffix));
      } finally {
        await context.close();
      }
    }
  } finally {
    server.close();
  }
  return results;
}

const dir = resolve(root, flags.dir);
const ref = flags.ref && resolve(root, flags.ref);
const device = flags.device;
const { chromium } = await import('playwright-core');
const { readScreens } = await import('./board.mjs');
const screens = await readScreens();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
let mine;
let theirs;
try {
  mine = await countBuild(browser, dir, device, screens);
  theirs = ref ? await countBuild(browser, ref, device, screens) : undefined;
} finally {
  await browser.close();
}

const cell = (/** @type {Count} */ r) => `${r.total} (${r.shadows})`;
const header = ['path', 'first frame', 'settled', ...(theirs ? ['ref first frame', 'ref settled'] : [])];
const rows = screens.map((s) => {
  const m = /** @type {Counts} */ (mine.get(s.path));
  const t = theirs?.get(s.path);
  return [s.path, cell(m.first), cell(m.settled), ...(t ? [cell(t.first), cell(t.settled)] : [])];
});
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (/** @type {string[]} */ cells) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(`Custom elements upgraded (with a shadow root in brackets), ${device}:`);
console.log([line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'));
if (flags.tags) {
  const tags = (/** @type {Count} */ r) =>
    Object.entries(r.byTag)
      .sort((a, b) => b[1] - a[1])
      .map(([tag, n]) => `${tag} ${n}`)
      .join(', ');
  for (const s of screens) {
    // Every screen was counted in both builds above.
    const m = /** @type {Counts} */ (mine.get(s.path));
    console.log(`\n${s.path}\n  first:   ${tags(m.first)}\n  settled: ${tags(m.settled)}`);
    const t = theirs?.get(s.path);
    if (t) console.log(`  ref:     ${tags(t.settled)}`);
  }
}
