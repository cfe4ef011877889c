#!/usr/bin/env node
// npm run assets: writes every image under src/assets/. The app's own pictures are SVG files
// in scripts/art/ (see its README), copied without their comments and line breaks; the icons are
// Ionicons' own SVGs, recoloured; and the PNGs are rasterised from SVG by resvg, so the same
// sources give the same bytes on any machine, with no browser.
import { readdir, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { readFlags } from './args.mjs';
import { root as ROOT } from './root.mjs';

const ASSETS = join(ROOT, 'src', 'assets');
const ART = join(ROOT, 'scripts', 'art');
const IONICONS = join(ROOT, 'node_modules', 'ionicons');

// The icons' colours, from the palette of scripts/art/README.md.
const C = {
  purple: '#66328E',
  purpleLight: '#754799',
  purpleDark: '#5a2c7d',
  blue: '#02B1EE',
  yellow: '#F9D048',
  red: '#F78181',
  green: '#44C16F',
  lilac: '#EFE7F5',
  ink: '#555',
  white: '#fff',
};

/**
 * A standalone SVG image is not drawn without this namespace. The inner svg elements from
 * ionNested leave it out because they inherit it from the root.
 */
const NS = 'http://www.w3.org/2000/svg';

/**
 * Root element; `w`/`h` are the drawn size, the viewBox defaults to it.
 * @param {number} w
 * @param {number} h
 * @param {string} body
 */
function svg(w, h, body, { vb = `0 0 ${w} ${h}`, attrs = '' } = {}) {
  // Nothing is escaped here: body and attrs go in as they are. A caller must start attrs with a
  // space, or it would run into the closing quote of height.
  return `<svg xmlns="${NS}" viewBox="${vb}" width="${w}" height="${h}"${attrs}>${body}</svg>\n`;
}

// ---------------------------------------------------------------- ionicons

/** @type {Map<string, string>} */
const ionCache = new Map();

/**
 * Inner markup of an ionicon, lightly minified; it still uses currentColor.
 * @param {string} name
 * @returns {Promise<string>}
 */
async function ionicon(name) {
  if (!ionCache.has(name)) {
    const raw = await readFile(join(IONICONS, 'dist', 'svg', `${name}.svg`), 'utf8');
    const m = raw.match(/^<svg[^>]*viewBox="0 0 512 512"[^>]*>([\s\S]*)<\/svg>\s*$/);
    if (!m) throw new Error(`unexpected markup in ionicon ${name}`);
    const inner = m[1]
      .replace(/stroke-width="(\d+)px"/g, 'stroke-width="$1"')
      // rx alone already rounds both axes
      .replace(/ rx="(\d+)" ry="\1"/g, ' rx="$1"');
    ionCache.set(name, inner);
  }
  return /** @type {string} */ (ionCache.get(name));
}

/**
 * For <img>: an SVG image cannot inherit the page's CSS colour, so the
 * colour is baked in. The root fill covers shapes that ship without one.
 * @param {string} name
 * @param {string} colour
 * @param {number} size
 */
async function ionColoured(name, colour, size) {
  const inner = (await ionicon(name)).replaceAll('currentColor', colour);
  // The viewBox stays at 512 units whatever the size, so strokes shrink with the icon: at size 30,
  // a 32-unit stroke is drawn 32 × 30 / 512, or about 1.9 px wide.
  return svg(size, size, inner, { vb: '0 0 512 512', attrs: ` fill="${colour}"` });
}

/**
 * For <ion-icon src>: left on currentColor so the tab bar's CSS colours it.
 * @param {string} name
 * @param {number} size
 */
async function ionPlain(name, size) {
  return svg(size, size, await ionicon(name), { vb: '0 0 512 512', attrs: ' class="ionicon"' });
}

/**
 * An ionicon placed into a bigger drawing, `size` user units wide at (x, y).
 * @param {string} name
 * @param {string} colour
 * @param {number} x
 * @param {number} y
 * @param {number} size
 */
async function ionNested(name, colour, x, y, size) {
  const inner = (await ionicon(name)).replaceAll('currentColor', colour);
  // The inner viewBox does the scaling, so the caller thinks only in the units of the outer
  // drawing. The root fill is repeated here for the same reason as in ionColoured.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${colour}">${inner}</svg>`;
}

// ---------------------------------------------------------- composed icons

async function newNotification() {
  // A 22-unit icon placed at 9 spans 9 to 31, which centres it on the circle's middle at 20.
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${C.lilac}"/>` + (await ionNested('person-add-outline', C.purple, 9, 9, 22)),
  );
}

// ------------------------------------------------------------ the artwork

/**
 * An art source as it is served: no comments, no white space between tags (the pictures have
 * no text, so none of it is content), one line.
 * @param {string} source
 */
export function minifySvg(source) {
  return `${source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()}\n`;
}

/** The art sources that are served as SVG: every .svg under scripts/art/ but png/, by path. */
export async function artFiles(dir = '') {
  /** @type {string[]} */
  const found = [];
  for (const entry of await readdir(join(ART, dir), { withFileTypes: true })) {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory() && path !== 'png') found.push(...(await artFiles(path)));
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(path);
  }
  return found.sort();
}

const art = (/** @type {string} */ name) => readFile(join(ART, name), 'utf8');

// ------------------------------------------------------------------ output

/** @typedef {{ svg: string, size: number, opaque?: boolean }} Raster an SVG drawn `size` CSS px wide */

/**
 * What to write: path under src/assets, then an SVG, or a PNG to render.
 * @returns {Promise<[string, string | Raster][]>}
 */
async function manifest() {
  const I = 'icon/';
  const pictures = await Promise.all(
    (await artFiles()).map(async (name) => /** @type {[string, string]} */ ([name, minifySvg(await art(name))])),
  );
  return [
    ...pictures,
    ['placeholder.png', { svg: await art('png/placeholder.svg'), size: 120, opaque: true }],

    [`${I}search.svg`, await ionColoured('search-outline', C.purple, 30)],
    [`${I}back.svg`, await ionColoured('arrow-back-outline', C.purple, 28)],
    [`${I}gift.svg`, await ionPlain('gift-outline', 24)],
    [`${I}community.svg`, await ionPlain('people-outline', 24)],
    [`${I}setting.svg`, await ionPlain('settings-outline', 24)],
    [`${I}person.svg`, await ionPlain('person-outline', 24)],
    [`${I}home.svg`, await ionPlain('home-outline', 24)],

    [`${I}stats.png`, { svg: await ionColoured('stats-chart-outline', C.purple, 33), size: 33 }],
    [`${I}development.png`, { svg: await ionColoured('code-slash-outline', C.blue, 33), size: 33 }],
    [`${I}harvest.png`, { svg: await ionColoured('leaf-outline', C.green, 33), size: 33 }],
    [`${I}online-store.png`, { svg: await ionColoured('storefront-outline', C.red, 33), size: 33 }],
    [`${I}dumbbell.png`, { svg: await ionColoured('barbell-outline', C.yellow, 33), size: 33 }],
    [`${I}music.png`, { svg: await ionColoured('musical-notes-outline', C.purpleLight, 33), size: 33 }],
    [`${I}digital-marketing.png`, { svg: await ionColoured('megaphone-outline', C.purpleDark, 33), size: 33 }],

    [`${I}star.svg`, await ionColoured('star', C.yellow, 15)],
    [`${I}like.svg`, await ionColoured('heart-outline', C.purple, 24)],
    [`${I}comment.svg`, await ionColoured('chatbubble-outline', C.purple, 24)],
    [`${I}share.svg`, await ionColoured('paper-plane-outline', C.purple, 24)],
    [`${I}addPurple.png`, { svg: await ionColoured('add-circle-outline', C.purple, 32), size: 32 }],
    [`${I}add.png`, { svg: await ionColoured('add-outline', C.ink, 24), size: 24 }],
    [`${I}bell.svg`, await ionColoured('notifications-outline', C.white, 28)],
    [`${I}edit.svg`, await ionColoured('pencil-outline', C.purple, 24)],
    [`${I}newNotification.png`, { svg: await newNotification(), size: 40 }],

    [`${I}favicon.png`, { svg: await art('png/app-icon.svg'), size: 32 }],
    [`${I}icon-192.png`, { svg: await art('png/app-icon.svg'), size: 96 }],
    [`${I}icon-512.png`, { svg: await art('png/app-icon.svg'), size: 256 }],
    [`${I}icon-maskable-512.png`, { svg: await art('png/app-icon-maskable.svg'), size: 256, opaque: true }],

    [`${I}LICENSE.md`, await licence()],
  ];
}

async function licence() {
  const text = await readFile(join(IONICONS, 'LICENSE'), 'utf8');
  const copyright = text.split('\n').find((l) => /^Copyright/i.test(l.trim()));
  if (!copyright) throw new Error('no copyright line in ionicons/LICENSE');
  const { version } = JSON.parse(await readFile(join(IONICONS, 'package.json'), 'utf8'));
  // The licence text is indented by four spaces, which Markdown shows as a verbatim block. Empty
  // lines stay empty, so no trailing spaces are written. Backticks in this template must be
  // escaped, or they would end the string.
  return `# Image credits

Written by \`scripts/assets.mjs\` (\`npm run assets\`): the Ulvora artwork from its sources in
\`scripts/art/\`, the icons from Ionicons; edit those, not the files here.

## Ionicons

The line icons in this folder (\`search\`, \`back\`, \`gift\`, \`community\`,
\`setting\`, \`person\`, \`home\`, \`stats\`, \`development\`, \`harvest\`,
\`online-store\`, \`dumbbell\`, \`music\`, \`digital-marketing\`, \`star\`, \`like\`,
\`comment\`, \`share\`, \`addPurple\`, \`add\`, \`bell\`, \`edit\` and the symbol in
\`newNotification\`) are icons from Ionicons ${version}
(https://ionic.io/ionicons), renamed, recoloured and some rendered to PNG.

Ionicons is released under the MIT License, ${copyright.trim()}.
Its licence, which travels with these copies:

${text
  .trim()
  .split('\n')
  .map((l) => (l ? `    ${l}` : ''))
  .join('\n')}

## Ulvora artwork

The logos (\`smallLogo.svg\`, \`../mainLogo.svg\`, \`favicon.png\`, \`icon-*.png\`),
the illustrations (\`launch.svg\`, \`presentation.svg\`, \`img1.svg\`–\`img5.svg\`,
\`../intro1.svg\`–\`../intro5.svg\`, \`../profile.svg\`) and
\`../placeholder.png\` are the app's own work.
`;
}

/**
 * The PNG of an SVG drawn `size` CSS px wide on a 2× screen, so 2·size pixels wide; an opaque
 * one on white, as a page would show it.
 * @param {Raster} raster
 */
export async function render({ svg: markup, size, opaque = false }) {
  const { Resvg } = await import('@resvg/resvg-js');
  const resvg = new Resvg(markup, {
    fitTo: { mode: 'width', value: 2 * size },
    ...(opaque ? { background: '#fff' } : {}),
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().asPng());
}

async function main() {
  const { values: flags } = readFlags({
    options: { check: { type: 'boolean', default: false } },
    usage: 'npm run assets -- [--check]',
    help: { check: 'write nothing: list what is out of date, and exit 1 if anything is' },
  });
  const items = await manifest();
  /** @type {string[]} */
  const changed = [];
  for (const [name, content] of items) {
    const file = join(ASSETS, name);
    const data = typeof content === 'string' ? Buffer.from(content) : await render(content);
    const old = await readFile(file).catch(() => null);
    if (old && old.equals(data)) continue;
    const rel = relative(ROOT, file);
    changed.push(rel);
    if (flags.check) {
      console.log(`would write ${rel} (${data.length} B)`);
      continue;
    }
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
    console.log(`wrote ${rel} (${data.length} B)`);
  }
  console.log(`${items.length} files, ${changed.length} ${flags.check ? 'out of date' : 'written'}`);
  if (flags.check && changed.length) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
