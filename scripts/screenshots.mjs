// npm run screenshots: every screen × light/dark × Android/iPhone at 2× into screenshots/,
// with an index.html contact sheet. Options (for quick runs and CI):
//   --no-build          use the build already in --dir
//   --dir <folder>      the build to serve (default dist/ulvora; another one needs --no-build)
//   --out <folder>      where to write (default screenshots)
//   --only <path>       only this path (repeatable)
//   --devices a,b       android, iphone (default both)
//   --schemes a,b       light, dark (default both)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readFlags } from './args.mjs';
import { buildApp, chromiumArgs, ensureChromium, ensureDependencies, root } from './lib.mjs';

const { values: flags } = readFlags({
  options: {
    'no-build': { type: 'boolean', default: false },
    dir: { type: 'string', default: 'dist/ulvora' },
    out: { type: 'string', default: 'screenshots' },
    only: { type: 'string', multiple: true, default: [] },
    devices: { type: 'string', default: 'android,iphone' },
    schemes: { type: 'string', default: 'light,dark' },
  },
  usage:
    'npm run screenshots -- [--no-build] [--dir <folder>] [--out <folder>] [--only <path>]... [--devices a,b] [--schemes a,b]',
  help: {
    'no-build': 'use the build already in --dir',
    dir: 'the build to serve (another one than dist/ulvora needs --no-build)',
    out: 'where to write',
    only: 'only this path; repeatable',
    devices: 'android, iphone, comma-separated',
    schemes: 'light, dark, comma-separated',
  },
});

/**
 * The names a comma-separated flag gives, each one of `known`; on any other, says which and
 * stops, as on an unknown flag (an unknown device would be shot as a desktop).
 * @template {string} T
 * @param {string} flag
 * @param {string} given
 * @param {readonly T[]} known
 * @returns {T[]}
 */
function namesOf(flag, given, known) {
  const asked = given.split(',');
  const unknown = asked.filter((name) => !(/** @type {readonly string[]} */ (known).includes(name)));
  if (unknown.length > 0) {
    console.error(`--${flag}: ${unknown.join(', ')} is not one of ${known.join(', ')}`);
    process.exit(2);
  }
  return /** @type {T[]} */ (asked);
}
const askedDevices = namesOf('devices', flags.devices, /** @type {const} */ (['android', 'iphone']));
const askedSchemes = namesOf('schemes', flags.schemes, /** @type {const} */ (['light', 'dark']));

const started = Date.now();
ensureDependencies();
const dir = resolve(root, flags.dir);
const out = resolve(root, flags.out);
if (!flags['no-build']) {
  // Both sides are resolved against the project root, so `--dir ./dist/ulvora/` still counts as
  // the default folder; any other folder stops here, before time goes into a build that would not
  // be the one served.
  if (dir !== resolve(root, 'dist/ulvora')) throw new Error('--dir names an existing build: use it with --no-build');
  await buildApp();
}

const { chromium, devices: known } = await import('playwright-core');
const { serve } = await import('./serve.mjs');
const { readScreens } = await import('./board.mjs');

const devices = { android: known['Pixel 7'], iphone: known['iPhone 14'] };
const only = flags.only;
const screens = (await readScreens()).filter((s) => only.length === 0 || only.includes(s.path));
/**
 * Port 0 lets the system pick a free port, so the real number can only be read from the server
 * once serve has resolved.
 */
const server = await serve({ dir, port: 0 });
const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;

// Whatever the output folder holds is deleted, even when --only asks for a single screen, so the
// sheet and the pictures always come from the same run. serve, which throws if the build has no
// index.html, has already run by now, so that failure leaves the earlier pictures alone.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/** @typedef {(typeof screens)[number]} Screen */

/**
 * The views of one screen: usually one, more where the screen has states worth a look.
 * @param {Screen} screen
 * @returns {{ label: string, slug: string, slide?: number, bottom?: boolean }[]}
 */
function viewsOf(screen) {
  if (screen.path === '/welcome') {
    return [1, 2, 3, 4].map((slide) => ({ label: `slayt ${slide}`, slug: `slide-${slide}`, slide }));
  }
  if (screen.path === '/tabs/tab4') {
    return [
      { label: 'üst', slug: 'top' },
      { label: 'en alt', slug: 'bottom', bottom: true },
    ];
  }
  return [{ label: '', slug: '' }];
}

/** @param {import('playwright-core').Page} page */
async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete)
        .map((img) => new Promise((r) => img.addEventListener('load', r, { once: true }))),
    );
  });
  await page.waitForTimeout(450);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {keyof typeof devices} deviceName
 * @param {'light' | 'dark'} scheme
 */
async function shoot(browser, deviceName, scheme) {
  const context = await browser.newContext({
    ...devices[deviceName],
    deviceScaleFactor: 2,
    colorScheme: scheme,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const shots = [];
  for (const screen of screens) {
    for (const view of viewsOf(screen)) {
      await page.goto(base + screen.path);
      await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
      if (view.slide) {
        for (let i = 1; i < view.slide; i++) {
          await page.locator('app-welcome ion-button').click();
          await page.waitForTimeout(600);
        }
      }
      if (view.bottom) {
        await page
          .locator('app-tab4 ion-content')
          .evaluate((el) =>
            /** @type {HTMLElement & { scrollToBottom(ms: number): Promise<void> }} */ (el).scrollToBottom(0),
          );
      }
      await settle(page);
      const slug = `${screen.path.replace(/^\//, '').replace(/\//g, '_') || 'root'}${view.slug ? `--${view.slug}` : ''}`;
      const file = `${slug}--${deviceName}-${scheme}.png`;
      await page.screenshot({ path: join(out, file) });
      shots.push({ screen, view, deviceName, scheme, file });
    }
  }
  await context.close();
  return shots;
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
const shots = (await Promise.all(askedDevices.flatMap((d) => askedSchemes.map((s) => shoot(browser, d, s))))).flat();
await browser.close();
server.close();

const escape = (/** @type {string} */ text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const sections = screens
  .map((screen) => {
    const mine = shots.filter((s) => s.screen === screen);
    const figures = mine
      .map(
        (s) =>
          `<figure><a href="${s.file}"><img src="${s.file}" alt="" loading="lazy"></a>` +
          `<figcaption>${escape([s.view.label, s.deviceName === 'android' ? 'Android' : 'iPhone', s.scheme === 'light' ? 'açık' : 'koyu'].filter(Boolean).join(' · '))}</figcaption></figure>`,
      )
      .join('\n');
    return `<section><h2>${escape(screen.name)} <code>${escape(screen.path)}</code></h2>\n<div class="row">${figures}</div></section>`;
  })
  .join('\n');
writeFileSync(
  join(out, 'index.html'),
  `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Ulvora – Ekran görüntüleri</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;background:#f1edf5}h2{font-size:16px;color:#66328e}
.row{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0}img{width:195px;border-radius:12px;box-shadow:0 4px 16px #0002}
figcaption{font-size:12px;text-align:center}</style></head><body><h1>Ulvora – Ekran görüntüleri</h1>
${sections}</body></html>\n`,
);
console.log(
  `Wrote ${shots.length} screenshots and index.html to ${out} in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
);
