// After the build: every path's first frame, drawn by the app itself and written into a page
// of that path's own, so a first visit shows the screen as soon as the page is in instead of a
// logo for as long as the scripts and the screen's chunks take over a phone network.
//
// The system Chromium opens the built app at each path of the route tables (and at an
// address no route knows, for the not-found screen) in both looks, waits until the screen is
// drawn and idle, and writes it out: the kit's shadow roots as declarative shadow DOM, each
// with its constructed sheets as `<style>` (from the source text the kit gave them: a sheet's
// rules written back out lose some declarations), the document's own sheets inline in the
// head. The copy is a picture the app takes away once its own screen is drawn beneath it
// (src/shell/start/boot-splash.ts), so its custom elements are renamed, in the markup and in
// every selector: the kit would otherwise upgrade them as its definitions load and draw each
// a second time into its shadow root, and a test or the review board would find the screen
// twice. Ids are dropped (the app's own are the only ones), except inside pictures, where a
// gradient names its stops by id.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import subsetFont from 'subset-font';
import { chromiumArgs, findChromium } from './lib.mjs';
import { FRAME_FAMILY, routeModules } from './path-chunks.mjs';
import { pageFileOf, serve } from './serve.mjs';

/** The kit's look per device the frames are drawn on; the page picks one as the kit would. */
export const looks = /** @type {const} */ ({ md: 'Pixel 7', ios: 'iPhone 14' });

/** An address no route knows, for the not-found screen's frame (its page is notFoundPage). */
export const unknownPath = '/404';

/** The paths that get a page of their own: every row of the route tables, the not-found screen's last. */
export const framedPaths = () => [...routeModules().keys(), unknownPath];

const RENAMED = /(?<![\w.#=:"'/-])((?:ion|app)-[a-z0-9-]+)/g;
/** A custom element's name in the copy. */
const copyName = (/** @type {string} */ name) => `ulv-${name}`;
/** The style sheet `css` with every selector of a custom element renamed as in the copy. */
export const renameInCss = (/** @type {string} */ css) =>
  css.replace(RENAMED, (/** @type {string} */ name) => copyName(name));
/** The markup `html` with every custom element renamed as in the copy, in its style sheets too. */
export const renameInHtml = (/** @type {string} */ html) =>
  html
    .replace(
      /<(\/?)((?:ion|app)-[a-z0-9-]+)/g,
      (/** @type {string} */ _, /** @type {string} */ slash, /** @type {string} */ name) =>
        `<${slash}${copyName(name)}`,
    )
    .replace(
      /(<style>)([^<]*)(<\/style>)/g,
      (/** @type {string} */ _, /** @type {string} */ open, /** @type {string} */ css, /** @type {string} */ close) =>
        `${open}${renameInCss(css)}${close}`,
    );

// Run in the page before the app's code: keeps the source text of every constructed sheet.
const keepSheetTexts = () => {
  const texts = new WeakMap();
  Object.defineProperty(window, '__sheetTexts', { value: texts });
  const { replace, replaceSync } = CSSStyleSheet.prototype;
  CSSStyleSheet.prototype.replaceSync = function (/** @type {string} */ text) {
    texts.set(this, text);
    return replaceSync.call(this, text);
  };
  CSSStyleSheet.prototype.replace = function (/** @type {string} */ text) {
    texts.set(this, text);
    return replace.call(this, text);
  };
};

// Run in the page once the screen is drawn: the copy of the app's element and the sheets.
const writeOut = () => {
  const texts = /** @type {WeakMap<CSSStyleSheet, string>} */ (Reflect.get(window, '__sheetTexts'));
  const textOf = (/** @type {CSSStyleSheet} */ sheet) =>
    texts.get(sheet) ?? [...sheet.cssRules].map((r) => r.cssText).join('\n');
  const app = document.querySelector('ion-app');
  if (!app) throw new Error('no ion-app on the page');
  /** @type {ShadowRoot[]} */
  const roots = [];
  const walk = (/** @type {ParentNode} */ node) => {
    for (const el of node.querySelectorAll('*')) {
      if (el.shadowRoot) {
        roots.push(el.shadowRoot);
        walk(el.shadowRoot);
      }
    }
  };
  walk(app);
  for (const root of roots) {
    for (const sheet of [...root.adoptedStyleSheets].reverse()) {
      const style = document.createElement('style');
      style.textContent = textOf(sheet);
      root.prepend(style);
    }
  }
  for (const el of app.querySelectorAll('[id]')) if (!el.closest('svg')) el.removeAttribute('id');
  // Every character the frame draws, for the faces cut down to them: the texts, and what fields show.
  const drawnTexts = [];
  for (const tree of [app, ...roots]) {
    const walker = document.createTreeWalker(tree, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (!node.parentElement?.closest('svg, style, script')) drawnTexts.push(node.textContent ?? '');
  }
  // The slider measures the window and sizes its slides to it; its own sheet sizes them alike
  // at any width, which the copy must follow.
  for (const el of app.querySelectorAll('.swiper-slide'))
    if (el instanceof HTMLElement) el.style.removeProperty('width');
  // The page's own rules (the splash's, the fallback faces) are in every page already.
  const own = document.getElementById('boot-style');
  const sheets = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode !== own)
    .map((sheet) =>
      sheet.ownerNode instanceof HTMLLinkElement
        ? { href: new URL(sheet.href ?? '').pathname }
        : { text: sheet.ownerNode?.textContent ?? textOf(sheet) },
    );
  for (const sheet of document.adoptedStyleSheets) sheets.push({ text: textOf(sheet) });
  const faces = performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name).pathname)
    .filter((p) => p.endsWith('.woff2'));
  return {
    html: app.getHTML({ serializableShadowRoots: true, shadowRoots: roots }),
    chars: [
      ...drawnTexts,
      ...[...app.querySelectorAll('input, textarea')].map(
        (el) =>
          `${el.getAttribute('placeholder') ?? ''}${el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : ''}`,
      ),
    ].join(''),
    sheets,
    // In one order, whatever order they came in: the same build writes the same pages.
    faces: [...new Set(faces)].sort(),
  };
};

/** A face file → the size of its cut holding no glyph: a cut no larger holds none either. */
const emptySizes = new Map();

/** The letters a rasteriser's hinting takes a face's heights and stems from (FreeType's auto-hinter, Latin). */
const HINTING_LETTERS = 'THEZOCQSLUfijkdbhxzroescpqgjy';

/**
 * `css` with Poppins renamed to the frame's family, whose faces are only those the frame draws
 * (`faces`, their files' paths), each cut down to the characters the frame draws (in `texts`) and
 * written into the page. Drawn first in a system face and again in Poppins, a text changes its
 * width, and a centred one moves (the launch screen's title by 20 px): the fallback faces take
 * Poppins' line height, but no factor makes every text as wide. So the frame is drawn only in
 * its faces (src/index.html keeps it hidden until the inline lines have them read). Asked for
 * from the page, they would come a round trip after it on a phone's line, and the frame would
 * wait that long; cut down, a few kilobytes of each come with the page (the page's policy lets
 * fonts come as `data:`). The whole files, which the app draws its own texts in, the page's
 * inline lines ask for once the frame is shown (scripts/path-chunks.mjs).
 * @param {string} dir the build
 * @param {string} css
 * @param {string[]} faces
 * @param {string} texts every text the frame draws
 */
export async function withFrameFaces(dir, css, faces, texts) {
  // As drawn, too: the kit's buttons and a few of ours draw their texts in capitals (in this
  // page's language, "için" as "İÇİN").
  // And HINTING_LETTERS: missing in a cut-down face, its texts would be drawn a pixel off here
  // and there from the same texts in the whole face.
  const chars = [texts, texts.toLocaleUpperCase('tr'), texts.toLocaleLowerCase('tr'), HINTING_LETTERS].join('');
  const rules = [];
  for (const rule of css.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
    const file = /url\(["']?\.?\/?([^"')]+)["']?\)/.exec(rule)?.[1];
    if (!/font-family:\s*["']?Poppins["']?\s*;/.test(rule) || !file || !faces.includes(`/${file}`)) continue;
    // Only the characters in the face's range: one with no glyph of them the frame doesn't draw
    // in (a face with no glyph at all is refused by the browser, with a warning).
    const ranges = [
      ...(/unicode-range:([^;}]*)/.exec(rule)?.[1] ?? 'U+0-10FFFF').matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi),
    ];
    const inRange = [...new Set(chars)].filter((c) => {
      const code = /** @type {number} */ (c.codePointAt(0));
      return ranges.some(([, from, to]) => code >= parseInt(from, 16) && code <= parseInt(to ?? from, 16));
    });
    const source = readFileSync(join(dir, file));
    const cut = await subsetFont(source, inRange.join(''), { targetFormat: 'woff2' });
    if (!emptySizes.has(file)) emptySizes.set(file, (await subsetFont(source, '', { targetFormat: 'woff2' })).length);
    if (cut.length <= /** @type {number} */ (emptySizes.get(file))) continue;
    rules.push(
      rule
        .replace(/url\([^)]*\)/, `url(data:font/woff2;base64,${cut.toString('base64')})`)
        .replace(/font-family:\s*["']?Poppins["']?/, `font-family:"${FRAME_FAMILY}"`),
    );
  }
  const rest = css
    .replace(/@font-face\s*\{[^}]*\}/g, '')
    .replace(/(["']?)\bPoppins\b(?! Fallback)\1/g, `"${FRAME_FAMILY}"`);
  // The global sheet, which comes after the frame, names Poppins on the root again: the frame
  // names its own family where the root's can't reach it.
  const family = new RegExp(`--ion-font-family:\\s*([^;}]*"${FRAME_FAMILY}"[^;}]*)`).exec(rest)?.[1];
  const own = family ? `.boot-frames{--ion-font-family:${family};font-family:var(--ion-font-family)}` : '';
  return rules.join('') + rest + own;
}

/**
 * The faces of `files` (their paths) as the page's inline lines load them: the style and weight
 * of each with a letter of its subset ("normal 700 Ş" for latin-ext), comma-separated.
 * @param {string[]} files
 */
export const faceList = (files) =>
  files
    .map((file) => /poppins-(latin|latin-ext)-(\d+)-(normal|italic)\b/.exec(file))
    .filter((m) => m !== null)
    .map(([, subset, weight, style]) => `${style} ${weight} ${subset === 'latin' ? 'a' : 'Ş'}`)
    .join(',');

/**
 * Draws `path` in the look `look` and writes it out.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {string} path
 * @param {keyof typeof looks} look
 */
async function drawFrame(browser, base, path, look) {
  const context = await browser.newContext({ ...devices[looks[look]], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(keepSheetTexts);
    await page.goto(`${base}${path}?ionic:mode=${look}`);
    await page.waitForFunction(() => !document.getElementById('boot-splash'), undefined, { timeout: 20_000 });
    // What the screen draws once idle is drawn as well: the copy is what the app shows once settled.
    await page.evaluate(async () => {
      await document.fonts.ready;
      for (let i = 0; i < 2; i++) {
        await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      }
      await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    });
    return await page.evaluate(writeOut);
  } finally {
    await context.close();
  }
}

/**
 * The frames of every path in both looks, drawn from the build in `dir` (its index.html as the
 * build wrote it). Returns path → look → the frame.
 * @param {string} dir
 * @param {string[]} [paths]
 */
export async function drawFrames(dir, paths = framedPaths()) {
  const server = await serve({ dir, port: 0 });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    /** @type {Map<string, Record<string, Awaited<ReturnType<typeof drawFrame>>>>} */
    const frames = new Map();
    const lookNames = /** @type {(keyof typeof looks)[]} */ (Object.keys(looks));
    const jobs = paths.flatMap((path) => lookNames.map((look) => ({ path, look })));
    // A few pages at once: the drawing waits mostly for idle moments, not for the processor.
    const next = async () => {
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        const frame = await drawFrame(browser, `http://127.0.0.1:${port}`, job.path, job.look);
        frames.set(job.path, { ...frames.get(job.path), [job.look]: frame });
      }
    };
    await Promise.all([next(), next(), next(), next()]);
    return frames;
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

/**
 * The page of one path: the build's index.html with the path's frames in place of the logo,
 * their sheets and the faces they draw in the head.
 * @param {string} dir
 * @param {string} index the build's index.html
 * @param {Record<string, { html: string, sheets: ({ href: string } | { text: string })[], faces: string[], chars: string }>} byLook
 */
export async function framedPage(dir, index, byLook) {
  const css = new Set();
  // In the table's order, whichever was drawn first: the same build writes the same pages.
  const ordered = Object.keys(looks).map((look) => /** @type {const} */ ([look, byLook[look]]));
  const frames = ordered.map(([, frame]) => frame);
  for (const frame of frames) {
    for (const sheet of frame.sheets) {
      css.add('href' in sheet ? readFileSync(join(dir, sheet.href), 'utf8') : sheet.text);
    }
  }
  // No preload of the whole faces in the head, where they held back the frame's pictures on a
  // phone's line: the frame lists them (data-files) for the inline lines to ask for once it is shown.
  const drawn = [...new Set(frames.flatMap((frame) => frame.faces))];
  const head = `<style>${renameInCss(await withFrameFaces(dir, [...css].join('\n'), drawn, frames.map((f) => f.chars).join('')))}</style>`;
  const body = ordered
    .map(
      ([look, frame]) =>
        `<div class="boot-frame" data-look="${look}" data-faces="${faceList(frame.faces)}" ` +
        `data-files="${frame.faces.map((f) => f.slice(1)).join(' ')}" inert aria-hidden="true">` +
        `${renameInHtml(frame.html)}</div>`,
    )
    .join('');
  const splash = /<div class="boot-splash" id="boot-splash">[\s\S]*?<!-- end of the splash -->/;
  if (!splash.test(index)) throw new Error('index.html: no boot splash to put the frames in');
  return index
    .replace('</head>', `${head}</head>`)
    .replace(splash, `<div class="boot-frames" id="boot-splash">${body}</div>`);
}

/**
 * Writes the page of every path into `dir` (pages/…, as serve.mjs's pageFileOf names them).
 * The worker's manifest leaves them out: it answers every page address with index.html.
 * @param {string} dir
 */
export async function writeFramedPages(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [path, byLook] of await drawFrames(dir)) {
    const file = join(dir, /** @type {string} */ (pageFileOf(path)));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await framedPage(dir, index, byLook));
  }
}
