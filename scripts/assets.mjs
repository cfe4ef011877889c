#!/usr/bin/env node
// Generates every image under src/assets/ from code, so the artwork can be
// reviewed as text and regenerated instead of hand-edited.
// Run: npm run assets
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The script sits one level below the project root, so these paths hold whatever directory it is
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src', 'assets');
/**
 * Icons, licence text and version number are all read from the installed package, so dependencies
 * must be installed before a run.
 */
const IONICONS = join(ROOT, 'node_modules', 'ionicons');

/**
 * Values are pasted straight into attributes. A misspelt key would not throw; it would write the
 * word undefined as a colour. Two darker shades, in personDef and img2, are written inline
 * instead.
 */
const C = {
  purple: '#66328E',
  purpleLight: '#754799',
  purpleDark: '#5a2c7d',
  blue: '#02B1EE',
  yellow: '#F9D048',
  red: '#F78181',
  green: '#44C16F',
  lilac: '#EFE7F5',
  grey: '#C4C4C4',
  ink: '#555',
  white: '#fff',
  // Not brand colours: people need a face colour and a placeholder needs a
  // purple quiet enough not to look like a real picture.
  skin: '#FFD6BA',
  skinDark: '#C98B62',
  muted: '#B59DCA',
  mutedLight: '#D3C3E2',
  sand: '#FBE3A0',
};

/**
 * A standalone SVG image is not drawn without this namespace. The inner svg elements from
 * ionNested leave it out because they inherit it from the root.
 */
const NS = 'http://www.w3.org/2000/svg';

/** Root element; `w`/`h` are the drawn size, the viewBox defaults to it. */
function svg(w, h, body, { vb = `0 0 ${w} ${h}`, attrs = '' } = {}) {
  // Nothing is escaped here: body and attrs go in as they are. A caller must start attrs with a
  // space, or it would run into the closing quote of height.
  return `<svg xmlns="${NS}" viewBox="${vb}" width="${w}" height="${h}"${attrs}>${body}</svg>\n`;
}

// ---------------------------------------------------------------- ionicons

const ionCache = new Map();

/** Inner markup of an ionicon, lightly minified; it still uses currentColor. */
async function ionicon(name) {
  // Entries are keyed by icon name and hold the text before any colouring, so one entry can serve
  // ionColoured, ionPlain and ionNested alike. Overlapping calls for one name would both read the
  // file and store the same string.
  if (!ionCache.has(name)) {
    const raw = await readFile(join(IONICONS, 'dist', 'svg', `${name}.svg`), 'utf8');
    // Only what lies inside the root tag is kept; the root's own attributes are dropped and svg()
    // or ionNested writes new ones. The pattern insists on the 512 grid because those callers
    // hard-code that viewBox, and an icon drawn on another grid would come out at the wrong scale.
    const m = raw.match(/^<svg[^>]*viewBox="0 0 512 512"[^>]*>([\s\S]*)<\/svg>\s*$/);
    // main() awaits the whole manifest before its loop, so this stops the run before any file is
    // written.
    if (!m) throw new Error(`unexpected markup in ionicon ${name}`);
    // A bare number means the same user units as px, so "32px" becomes "32". The second pattern
    // matches only equal whole numbers: rx="48" ry="48" loses its ry, while rx="20" ry="28" is
    // left alone.
    const inner = m[1]
      .replace(/stroke-width="(\d+)px"/g, 'stroke-width="$1"')
      // rx alone already rounds both axes
      .replace(/ rx="(\d+)" ry="\1"/g, ' rx="$1"');
    ionCache.set(name, inner);
  }
  return ionCache.get(name);
}

/**
 * For <img>: an SVG image cannot inherit the page's CSS colour, so the
 * colour is baked in. The root fill covers shapes that ship without one.
 */
async function ionColoured(name, colour, size) {
  const inner = (await ionicon(name)).replaceAll('currentColor', colour);
  // The viewBox stays at 512 units whatever the size, so strokes shrink with the icon: at size 30,
  // a 32-unit stroke is drawn 32 × 30 / 512, or about 1.9 px wide.
  return svg(size, size, inner, { vb: '0 0 512 512', attrs: ` fill="${colour}"` });
}

/** For <ion-icon src>: left on currentColor so the tab bar's CSS colours it. */
async function ionPlain(name, size) {
  return svg(size, size, await ionicon(name), { vb: '0 0 512 512', attrs: ' class="ionicon"' });
}

/** An ionicon placed into a bigger drawing, `size` user units wide at (x, y). */
async function ionNested(name, colour, x, y, size) {
  const inner = (await ionicon(name)).replaceAll('currentColor', colour);
  // The inner viewBox does the scaling, so the caller thinks only in the units of the outer
  // drawing. The root fill is repeated here for the same reason as in ionColoured.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${colour}">${inner}</svg>`;
}

// ------------------------------------------------------------------- logo

// The mark lives on a 64-unit grid: a rounded square with a "U" whose right
// arm stops short under a yellow dot.
const markGlyph = (u = C.white, dot = C.yellow) =>
  `<path d="M20 20v16a12 12 0 0 0 24 0v-8" fill="none" stroke="${u}" stroke-width="8" stroke-linecap="round"/>` +
  `<circle cx="44" cy="16" r="4.5" fill="${dot}"/>`;
/**
 * Gives a 64-unit fragment, not a document, so each caller scales it or sets a matching viewBox.
 * The maskable icon takes markGlyph alone, because its background has to reach the edges.
 */
const mark = () => `<rect width="64" height="64" rx="16" fill="${C.purple}"/>${markGlyph()}`;

// Monoline "Ulvora", drawn with strokes so it does not depend on a font
// being available inside an <img>. Baseline y=17, x-height 12, 90×21 units.
const wordmark = (colour = C.purple) =>
  `<path d="M0 0v10a7 7 0 0 0 14 0V0M21 0v17M27 5l6 12 6-12M45 11a6 6 0 1 0 12 0 6 6 0 1 0-12 0M63 17v-6a6 6 0 0 1 6-6M74 11a6 6 0 1 0 12 0 6 6 0 1 0-12 0M86 5v12" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The tile becomes 64 × .65625 = 42 units, and an offset of 7 centres it in the height of 56. The
 * word's last stroke ends at 52 + 88 × .78, about 120.6, just inside the width of 123. Changing
 * either scale means working out the offsets again.
 */
const smallLogo = () =>
  svg(
    123,
    56,
    `<g transform="translate(0 7) scale(.65625)">${mark()}</g>` +
      `<g transform="translate(52 21) scale(.78)">${wordmark()}</g>`,
  );

/**
 * The same arrangement at scale 1.5: the tile is 96 units high with 12 above and below, and the
 * word ends at 113 + 88 × 1.5 = 245 of 250.
 */
const mainLogo = () =>
  svg(
    250,
    120,
    `<g transform="translate(0 12) scale(1.5)">${mark()}</g>` +
      `<g transform="translate(113 47) scale(1.5)">${wordmark()}</g>`,
  );

/**
 * px sets only the drawn size; the 64-unit viewBox makes the mark fill it. The corners outside the
 * rounded square stay transparent.
 */
const appIcon = (px) => svg(px, px, mark(), { vb: '0 0 64 64' });

// Full bleed, with the glyph shrunk so it stays inside the 80 % safe circle
// that launchers may crop to.
const maskableIcon = () =>
  svg(
    512,
    512,
    `<rect width="512" height="512" fill="${C.purple}"/>` +
      `<g transform="translate(64 64) scale(6)">${markGlyph()}</g>`,
  );

// ----------------------------------------------------------- shared parts

// A person facing us, origin at the centre of the face; the shirt takes the
// fill of the <use> that places it. The body runs long so that whatever is
// in front (a stage, the edge of a clip) decides where it ends.
const personDef =
  `<g id="p"><path d="M-30 100V40a22 22 0 0 1 22-22h16a22 22 0 0 1 22 22v60z"/>` +
  `<rect x="-6" y="4" width="12" height="16" fill="${C.skin}"/>` +
  `<circle cy="-8" r="18" fill="${C.skin}"/>` +
  `<path d="M-18-8a18 18 0 0 1 36 0c-10-8-24-10-36 0z" fill="${C.purpleDark}"/></g>` +
  `<g id="q"><path d="M-30 100V40a22 22 0 0 1 22-22h16a22 22 0 0 1 22 22v60z"/>` +
  `<rect x="-6" y="4" width="12" height="16" fill="${C.skinDark}"/>` +
  `<circle cy="-8" r="18" fill="${C.skinDark}"/>` +
  `<path d="M-19-6c-2-16 8-24 19-24s22 8 19 26c-2-10-6-14-8-16-8 6-22 8-30 14z" fill="#3b1d52"/></g>`;
/**
 * The id is p or q, and personDef must be among the defs of the same SVG, otherwise the use draws
 * nothing and reports no error. Scaling happens around (x, y), so that point stays put: at x = 104
 * and scale 0.8 the shirt, 30 units to each side, spans 80 to 128.
 */
const person = (id, x, y, s, shirt) =>
  `<use href="#${id}" fill="${shirt}" transform="translate(${x} ${y})${s === 1 ? '' : ` scale(${s})`}"/>`;

// Fronds fanning out from (88, 104).
const palmLeaves = `<path d="M88 104c14-34 58-40 84-14-32-8-58 0-84 14zM88 104c-8-34-44-52-74-32 30 0 54 12 74 32zM88 104c30-10 60 6 70 40-20-20-44-32-70-40zM88 104c-30-4-56 16-58 50 14-24 34-40 58-50zM88 104c0-30 16-56 46-62-22 18-36 38-46 62z" fill="${C.green}"/>`;

/**
 * Neither this path nor the sparkle has a fill, so both take the colour of the group around them.
 */
const heartDef = `<path id="h" d="M0-6c-4-8-16-6-16 3 0 7 9 12 16 17 7-5 16-10 16-17 0-9-12-11-16-3z"/>`;
/**
 * The points reach 8 units from the origin in all four directions, so at scale 0.5 the sparkle is
 * 8 units across and still centred on its position.
 */
const sparkleDef = `<path id="s" d="M0-8l2 6 6 2-6 2-2 6-2-6-6-2 6-2z"/>`;
/**
 * Like person(), but without a fill: callers wrap the result in a coloured group. The drawing must
 * also include the matching heartDef or sparkleDef.
 */
const at = (id, x, y, s = 1, extra = '') =>
  `<use href="#${id}" transform="translate(${x} ${y})${s === 1 ? '' : ` scale(${s})`}"${extra}/>`;

// ---------------------------------------------------------- illustrations

const intro1 = () =>
  svg(
    290,
    220,
    `<defs>${sparkleDef}</defs>` +
      `<ellipse cx="145" cy="112" rx="132" ry="98" fill="${C.lilac}"/>` +
      // laptop
      `<rect x="66" y="36" width="158" height="108" rx="10" fill="${C.purple}"/>` +
      `<rect x="74" y="44" width="142" height="90" rx="4" fill="${C.white}"/>` +
      `<path d="M44 144h202v6a8 8 0 0 1-8 8H52a8 8 0 0 1-8-8z" fill="${C.purpleLight}"/>` +
      `<rect x="126" y="144" width="38" height="5" rx="2" fill="${C.purpleDark}"/>` +
      // call: the teacher big, two classmates on the side
      `<rect x="79" y="49" width="88" height="62" rx="3" fill="${C.blue}"/>` +
      `<circle cx="123" cy="72" r="11" fill="${C.skin}"/>` +
      `<path d="M112 69a11 11 0 0 1 22 0c-6-5-16-5-22 0z" fill="${C.purpleDark}"/>` +
      `<path d="M102 111a21 20 0 0 1 42 0z" fill="${C.yellow}"/>` +
      `<rect x="171" y="49" width="40" height="29" rx="3" fill="${C.red}"/>` +
      `<circle cx="191" cy="60" r="6" fill="${C.skinDark}"/><path d="M181 78a10 9 0 0 1 20 0z" fill="${C.white}"/>` +
      `<rect x="171" y="82" width="40" height="29" rx="3" fill="${C.green}"/>` +
      `<circle cx="191" cy="93" r="6" fill="${C.skin}"/><path d="M181 111a10 9 0 0 1 20 0z" fill="${C.white}"/>` +
      // call controls
      `<circle cx="127" cy="123" r="5" fill="${C.grey}"/><circle cx="145" cy="123" r="6" fill="${C.red}"/><circle cx="163" cy="123" r="5" fill="${C.grey}"/>` +
      // graduation cap and chat bubble floating around
      `<path d="M12 50l24-10 24 10-24 10z" fill="${C.purple}"/>` +
      `<path d="M22 55v10c8 5 20 5 28 0V55l-14 5z" fill="${C.purpleDark}"/>` +
      `<path d="M58 51v14" stroke="${C.yellow}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M232 18h40a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8h-26l-10 9v-9h-4a8 8 0 0 1-8-8V26a8 8 0 0 1 8-8z" fill="${C.yellow}"/>` +
      `<path d="M240 32h24M240 41h16" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>` +
      // desk plant
      `<path d="M264 156c-10-12-10-26 0-34 10 8 10 22 0 34zM264 156c-2-14 6-22 18-22-2 12-8 20-18 22z" fill="${C.green}"/>` +
      `<path d="M256 150h16l-3 14h-10z" fill="${C.red}"/>` +
      `<g fill="${C.blue}">${at('s', 30, 130)}${at('s', 258, 96, 0.7)}</g>` +
      `<g fill="${C.yellow}">${at('s', 56, 26, 0.6)}${at('s', 206, 186, 0.8)}</g>` +
      `<circle cx="40" cy="170" r="5" fill="${C.red}"/><circle cx="280" cy="150" r="3" fill="${C.purple}"/>`,
  );

/**
 * SVG paints in source order, so the order of the parts is the depth of the scene. The audience is
 * built first but placed last, in front of the stage.
 */
const intro2 = () => {
  // Shoulders are 28 units to each side and the centres 56 apart, so neighbours touch exactly: 42
  // + 28 = 98 - 28 = 70. Odd positions sit 6 units higher, and positions 1 and 4 get the darker
  // skin. The cast tells the type checker these are number and string pairs; otherwise x - 28
  // would be arithmetic on a mixed type.
  const audience = /** @type {[number, string][]} */ ([
    [42, C.purple],
    [98, C.blue],
    [154, C.red],
    [210, C.green],
    [266, C.yellow],
    [322, C.purpleLight],
    [378, C.blue],
  ])
    .map(
      ([x, c], i) =>
        `<circle cx="${x}" cy="${i % 2 ? 272 : 278}" r="16" fill="${i % 3 === 1 ? C.skinDark : C.skin}"/>` +
        `<path d="M${x - 28} 320a28 26 0 0 1 56 0z" fill="${c}"/>`,
    )
    .join('');
  // Both presenters must come before the stage. Their bodies end at y = 136 + 80 = 216 and 150 +
  // 75 = 225, and the two stage rectangles, covering 208 to 234, hide those ends.
  return svg(
    420,
    320,
    `<rect x="14" y="10" width="392" height="232" rx="16" fill="${C.lilac}"/>` +
      // spotlights
      `<path d="M70 10h30l70 200H20zM320 10h30l50 200H250z" fill="${C.yellow}" opacity=".25"/>` +
      // screen with a chart
      `<rect x="150" y="30" width="170" height="106" rx="6" fill="${C.white}" stroke="${C.purple}" stroke-width="6"/>` +
      `<path d="M235 136v16" stroke="${C.purple}" stroke-width="6"/>` +
      `<g fill="${C.purpleLight}"><rect x="172" y="92" width="18" height="30" rx="2"/><rect x="200" y="74" width="18" height="48" rx="2" fill="${C.blue}"/><rect x="228" y="84" width="18" height="38" rx="2"/><rect x="256" y="58" width="18" height="64" rx="2" fill="${C.yellow}"/></g>` +
      `<path d="M176 64l28-14 26 10 30-18 34 8" fill="none" stroke="${C.red}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      // speaker behind a lectern with a microphone
      `<defs>${personDef}</defs>` +
      person('q', 104, 136, 0.8, C.blue) +
      `<path d="M78 160h60l-8 48H86z" fill="${C.purple}"/>` +
      `<rect x="74" y="154" width="68" height="10" rx="3" fill="${C.purpleDark}"/>` +
      `<path d="M126 154l8-22" stroke="${C.ink}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="129" y="118" width="10" height="18" rx="5" fill="${C.ink}" transform="rotate(20 134 127)"/>` +
      // second presenter with a hand microphone
      `<use href="#p" fill="${C.red}" transform="translate(350 150) scale(.75)"/>` +
      `<path d="M331 196l-12-20" stroke="${C.skin}" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="312" y="158" width="9" height="18" rx="4" fill="${C.ink}" transform="rotate(-20 316 167)"/>` +
      `<path d="M300 150a16 16 0 0 0-6 12M292 140a30 30 0 0 0-10 24" fill="none" stroke="${C.blue}" stroke-width="3" stroke-linecap="round"/>` +
      // stage
      `<rect x="26" y="208" width="368" height="22" rx="6" fill="${C.purpleLight}"/>` +
      `<rect x="26" y="222" width="368" height="12" fill="${C.purpleDark}"/>` +
      audience,
  );
};

/**
 * Each photo is tilted around a point near its own centre, such as (96, 150) for the card spanning
 * x 46 to 146, so the angle can change without the card drifting away. The phone follows the
 * photos so that it covers the corners that tip towards it.
 */
const intro3 = () =>
  svg(
    420,
    320,
    `<defs>${heartDef}</defs>` +
      `<ellipse cx="210" cy="166" rx="190" ry="142" fill="${C.lilac}"/>` +
      // loose photos behind the phone
      `<g transform="rotate(-12 96 150)"><rect x="46" y="96" width="100" height="112" rx="6" fill="${C.white}"/>` +
      `<rect x="54" y="104" width="84" height="74" fill="${C.green}"/>` +
      `<path d="M54 178l26-32 18 20 14-12 26 24z" fill="${C.purpleLight}"/><circle cx="118" cy="122" r="8" fill="${C.yellow}"/></g>` +
      `<g transform="rotate(10 326 120)"><rect x="280" y="66" width="92" height="104" rx="6" fill="${C.white}"/>` +
      `<rect x="287" y="73" width="78" height="68" fill="${C.red}"/>` +
      `<circle cx="326" cy="100" r="12" fill="${C.skin}"/><path d="M306 141a20 20 0 0 1 40 0z" fill="${C.purple}"/></g>` +
      // phone
      `<rect x="148" y="28" width="126" height="256" rx="20" fill="${C.purple}"/>` +
      `<rect x="158" y="46" width="106" height="220" rx="8" fill="${C.white}"/>` +
      `<rect x="192" y="35" width="38" height="5" rx="2" fill="${C.purpleDark}"/>` +
      `<rect x="166" y="56" width="90" height="72" rx="4" fill="${C.blue}"/>` +
      `<path d="M166 128l28-34 18 20 16-14 28 28z" fill="${C.white}" opacity=".85"/><circle cx="234" cy="74" r="8" fill="${C.yellow}"/>` +
      `<g fill="${C.red}">${at('h', 174, 142, 0.45)}</g>` +
      `<path d="M186 142h30" stroke="${C.grey}" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="166" y="156" width="90" height="72" rx="4" fill="${C.yellow}"/>` +
      `<circle cx="211" cy="184" r="13" fill="${C.skinDark}"/><path d="M189 228a22 22 0 0 1 44 0z" fill="${C.green}"/>` +
      `<g fill="${C.red}">${at('h', 174, 242, 0.45)}</g>` +
      `<path d="M186 242h44" stroke="${C.grey}" stroke-width="4" stroke-linecap="round"/>` +
      // hearts drifting up
      `<g fill="${C.red}">${at('h', 300, 214, 1.6)}${at('h', 346, 256)}${at('h', 110, 56, 1.1)}</g>` +
      `<g fill="${C.purpleLight}">${at('h', 330, 196, 0.7)}${at('h', 72, 258, 0.9)}</g>` +
      `<circle cx="376" cy="58" r="6" fill="${C.yellow}"/><circle cx="44" cy="76" r="4" fill="${C.blue}"/>`,
  );

/**
 * The sand repeats the card's 24-unit corner radius at the bottom; with square corners it would
 * stick out of the card. The sea runs down to y = 254, well below the sand's wavy upper edge, so
 * no gap shows between them. The trunk ends at (88, 108), close to the point palmLeaves fans out
 * from, so trunk and leaves have to move together.
 */
const intro4 = () =>
  svg(
    420,
    320,
    `<defs>${sparkleDef}</defs>` +
      `<rect x="10" y="10" width="400" height="300" rx="24" fill="${C.lilac}"/>` +
      `<circle cx="318" cy="84" r="38" fill="${C.yellow}"/>` +
      `<path d="M318 26v-10M318 152v-10M260 84h-10M386 84h-10M277 43l-7-7M366 132l-7-7M359 43l7-7M270 132l7-7" stroke="${C.yellow}" stroke-width="6" stroke-linecap="round"/>` +
      // sea and beach
      `<path d="M10 206c40-12 80-12 120 0s80 12 120 0 80-12 120 0l40-4v52H10z" fill="${C.blue}"/>` +
      `<path d="M10 240c60-16 140-18 210-8s130 6 190-6v60a24 24 0 0 1-24 24H34a24 24 0 0 1-24-24z" fill="${C.sand}"/>` +
      // palm
      `<path d="M112 290c8-70 4-130-24-182" fill="none" stroke="${C.purpleDark}" stroke-width="12" stroke-linecap="round"/>` +
      palmLeaves +
      `<circle cx="96" cy="110" r="7" fill="${C.purpleLight}"/><circle cx="84" cy="114" r="6" fill="${C.purple}"/>` +
      // suitcase
      `<path d="M226 186v-16a8 8 0 0 1 8-8h28a8 8 0 0 1 8 8v16" fill="none" stroke="${C.purpleDark}" stroke-width="7"/>` +
      `<rect x="204" y="184" width="88" height="84" rx="12" fill="${C.red}"/>` +
      `<path d="M230 184v84M266 184v84" stroke="${C.white}" stroke-width="6" opacity=".6"/>` +
      `<circle cx="220" cy="274" r="6" fill="${C.purpleDark}"/><circle cx="276" cy="274" r="6" fill="${C.purpleDark}"/>` +
      // gift
      `<rect x="312" y="222" width="60" height="50" rx="3" fill="${C.purple}"/>` +
      `<rect x="306" y="208" width="72" height="18" rx="3" fill="${C.purpleLight}"/>` +
      `<rect x="336" y="208" width="12" height="64" fill="${C.yellow}"/>` +
      `<path d="M342 208c-14-16-32-12-28-2 3 6 16 4 28 2zM342 208c14-16 32-12 28-2-3 6-16 4-28 2z" fill="none" stroke="${C.yellow}" stroke-width="6" stroke-linejoin="round"/>` +
      `<g fill="${C.white}">${at('s', 196, 60)}${at('s', 236, 124, 0.6)}</g>`,
  );

/**
 * The clip circle matches the background circle and cuts off the long bodies: the front row would
 * otherwise reach y = 190 + 115 = 305 on a 276-unit canvas. The sparkles stay outside the clipped
 * group. Ids such as c and s recur in other drawings, which works because each is its own
 * document; inlined into one page they would clash.
 */
const intro5 = () =>
  svg(
    276,
    276,
    `<defs>${personDef}${sparkleDef}</defs>` +
      `<clipPath id="c"><circle cx="138" cy="138" r="130"/></clipPath>` +
      `<circle cx="138" cy="138" r="130" fill="${C.lilac}"/>` +
      `<path d="M48 58h44a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H68l-10 8v-8H48a8 8 0 0 1-8-8V66a8 8 0 0 1 8-8z" fill="${C.blue}"/>` +
      `<circle cx="58" cy="75" r="4" fill="${C.white}"/><circle cx="70" cy="75" r="4" fill="${C.white}"/><circle cx="82" cy="75" r="4" fill="${C.white}"/>` +
      `<path d="M208 52l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="${C.yellow}"/>` +
      // back row, then front row so the shoulders overlap
      `<g clip-path="url(#c)">${person('p', 80, 140, 1, C.green)}${person('q', 196, 140, 1, C.red)}` +
      `${person('q', 100, 190, 1.15, C.blue)}${person('p', 178, 190, 1.15, C.yellow)}</g>` +
      `<g fill="${C.purple}">${at('s', 138, 118, 0.9)}${at('s', 30, 150, 0.6)}${at('s', 246, 168, 0.7)}</g>`,
  );

/**
 * With preserveAspectRatio set to none, the picture stretches to whatever box it is given, so the
 * waves may flatten but no edge is left bare. The three main shapes get shorter from back to
 * front, ending on the left at y = 284, 252 and 230, which leaves each earlier one visible as a
 * band below the next.
 */
const profileBg = () =>
  svg(
    390,
    307,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.purpleDark}"/><stop offset="1" stop-color="${C.purpleLight}"/></linearGradient></defs>` +
      `<path d="M0 0h390v266c-58 34-124 46-196 30S56 260 0 284z" fill="${C.lilac}"/>` +
      `<path d="M0 0h390v244c-66 30-130 34-196 14S60 222 0 252z" fill="${C.purpleLight}" opacity=".45"/>` +
      `<path d="M0 0h390v224c-70 22-132 22-196 4S62 204 0 230z" fill="url(#g)"/>` +
      `<path d="M0 90c80-40 150 10 230-20s120-40 160-20V0H0z" fill="${C.white}" opacity=".06"/>` +
      `<path d="M0 170c90-50 170 20 260-20 60-26 100-20 130-6v-40c-40-14-80-10-130 10C170 150 90 90 0 130z" fill="${C.white}" opacity=".05"/>`,
    { attrs: ' preserveAspectRatio="none"' },
  );

/**
 * The full-size rectangle leaves no transparent pixel, in line with the opaque flag this image has
 * in the manifest.
 */
const placeholder = () =>
  svg(
    120,
    120,
    `<rect width="120" height="120" fill="${C.lilac}"/>` +
      `<circle cx="78" cy="42" r="10" fill="${C.mutedLight}"/>` +
      `<path d="M20 88l24-30 14 16 12-12 30 26z" fill="${C.muted}"/>`,
  );

/**
 * Later parts hide the joins of earlier ones. The body covers the inner edges of the fins at x =
 * 118 and 194, and the nozzle, from y = 172 to 186, covers the flat top of the flame at 184. Only
 * the smoke is clipped to the disc, since its lowest circle would reach 292 + 32 = 324 on a canvas
 * 312 high.
 */
const launch = () =>
  svg(
    311,
    312,
    `<defs>${sparkleDef}<clipPath id="c"><circle cx="156" cy="150" r="140"/></clipPath></defs>` +
      `<circle cx="156" cy="150" r="140" fill="${C.lilac}"/>` +
      `<circle cx="62" cy="76" r="20" fill="${C.red}"/>` +
      `<ellipse cx="62" cy="76" rx="32" ry="8" fill="none" stroke="${C.yellow}" stroke-width="4" transform="rotate(-20 62 76)"/>` +
      `<g fill="${C.yellow}">${at('s', 250, 70)}${at('s', 96, 150, 0.7)}${at('s', 232, 176, 0.6)}</g>` +
      `<g fill="${C.blue}">${at('s', 214, 34, 0.6)}${at('s', 40, 190, 0.8)}</g>` +
      // speed lines
      `<path d="M98 196v40M214 196v40M118 220v30M194 220v30" stroke="${C.purpleLight}" stroke-width="4" stroke-linecap="round" opacity=".5"/>` +
      // flame
      `<path d="M134 184h44c0 36-12 58-22 78-10-20-22-42-22-78z" fill="${C.yellow}"/>` +
      `<path d="M144 184h24c0 22-6 36-12 48-6-12-12-26-12-48z" fill="${C.red}"/>` +
      // fins
      `<path d="M118 120l-30 44v30l32-16zM194 120l30 44v30l-32-16z" fill="${C.purple}"/>` +
      // body, nose cone and window
      `<path d="M156 34c26 24 40 68 38 140h-76c-2-72 12-116 38-140z" fill="${C.white}" stroke="${C.purple}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M156 34c13 12 23 27 30 46h-60c7-19 17-34 30-46z" fill="${C.purple}"/>` +
      `<circle cx="156" cy="116" r="16" fill="${C.blue}" stroke="${C.purpleLight}" stroke-width="6"/>` +
      `<rect x="138" y="172" width="36" height="14" rx="4" fill="${C.purpleDark}"/>` +
      // smoke
      `<g clip-path="url(#c)"><g fill="${C.mutedLight}"><circle cx="80" cy="270" r="26"/><circle cx="232" cy="270" r="26"/><circle cx="156" cy="262" r="30"/></g>` +
      `<g fill="${C.white}"><circle cx="112" cy="284" r="28"/><circle cx="156" cy="292" r="32"/><circle cx="200" cy="284" r="28"/></g></g>`,
  );

/**
 * The stand is drawn first so that the board's thick border hides its round line ends at y = 16
 * and 92. All four bars rest on y = 78, so a change to a bar's height needs the opposite change to
 * its y: 56 + 22, 44 + 34, 50 + 28 and 34 + 44.
 */
const presentation = () =>
  svg(
    120,
    120,
    `<path d="M60 16V8M60 92v12M36 112l8-20M84 112l-8-20" stroke="${C.purpleDark}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="10" y="16" width="100" height="76" rx="8" fill="${C.lilac}" stroke="${C.purple}" stroke-width="6"/>` +
      `<g fill="${C.purpleLight}"><rect x="26" y="56" width="12" height="22" rx="2"/><rect x="44" y="44" width="12" height="34" rx="2"/><rect x="62" y="50" width="12" height="28" rx="2"/><rect x="80" y="34" width="12" height="44" rx="2" fill="${C.purple}"/></g>` +
      `<path d="M26 40l18-10 16 8 18-12" fill="none" stroke="${C.yellow}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

// ------------------------------------------------ about-screen vignettes

const vignette = (body, defs = '') =>
  svg(143, 143, `${defs ? `<defs>${defs}</defs>` : ''}<circle cx="71.5" cy="71.5" r="68" fill="${C.lilac}"/>${body}`);

/**
 * The two pages are mirror images from the spine at x = 72, so a change to one path has to be
 * repeated in the other with its horizontal signs flipped.
 */
const img1 = () =>
  vignette(
    `<path d="M72 52c-14-9-32-11-48-6v62c16-5 34-3 48 6z" fill="${C.white}" stroke="${C.purple}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M72 52c14-9 32-11 48-6v62c-16-5-34-3-48 6z" fill="${C.white}" stroke="${C.purple}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M34 62c9-2 19-1 28 3M34 76c9-2 19-1 28 3M34 90c9-2 19-1 28 3M82 65c9-4 19-5 28-3M82 79c9-4 19-5 28-3" stroke="${C.blue}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M44 28l28-10 28 10-28 10z" fill="${C.purple}"/><path d="M58 33v9c8 4 20 4 28 0v-9l-14 5z" fill="${C.purpleDark}"/>` +
      `<path d="M98 29v14" stroke="${C.yellow}" stroke-width="3" stroke-linecap="round"/>`,
  );

/**
 * The sparkles need sparkleDef as the second argument; vignette() puts it in the defs, and without
 * it they would silently be missing.
 */
const img2 = () =>
  vignette(
    `<path d="M46 38h-12c0 18 8 28 20 30M97 38h12c0 18-8 28-20 30" fill="none" stroke="${C.yellow}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M44 30h55v18c0 18-12 32-27 32s-28-14-28-32z" fill="${C.yellow}"/>` +
      `<path d="M66 80h11v16H66z" fill="#E9B92F"/>` +
      `<rect x="48" y="96" width="47" height="10" rx="3" fill="${C.purple}"/><rect x="42" y="104" width="59" height="12" rx="3" fill="${C.purpleDark}"/>` +
      `<path d="M72 40l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="${C.white}"/>` +
      `<g fill="${C.purpleLight}">${at('s', 26, 84, 0.8)}${at('s', 118, 86, 0.6)}</g><g fill="${C.blue}">${at('s', 116, 28, 0.7)}${at('s', 28, 26, 0.5)}</g>`,
    sparkleDef,
  );

/**
 * The sound waves mirror each other around x = 72: the starting points 38 and 106, like 28 and
 * 116, add up to 144.
 */
const img3 = () =>
  vignette(
    `<path d="M48 66a24 24 0 0 0 48 0" fill="none" stroke="${C.purpleDark}" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="58" y="24" width="28" height="58" rx="14" fill="${C.purple}"/>` +
      `<path d="M58 42h28M58 52h28M58 62h28" stroke="${C.purpleLight}" stroke-width="3"/>` +
      `<path d="M72 90v22M56 114h32" stroke="${C.purpleDark}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M38 38a40 40 0 0 0 0 40M28 30a54 54 0 0 0 0 56M106 38a40 40 0 0 1 0 40M116 30a54 54 0 0 1 0 56" fill="none" stroke="${C.blue}" stroke-width="4" stroke-linecap="round"/>`,
  );

/**
 * The clip circle repeats the disc that vignette() draws, so the two must change together. It is
 * needed because the front figure's body runs to y = 90 + 80 = 170, past the 143-unit canvas.
 */
const img4 = () =>
  vignette(
    `<g clip-path="url(#c)">${person('p', 42, 66, 0.7, C.green)}${person('q', 101, 66, 0.7, C.red)}` +
      `${person('q', 71.5, 90, 0.8, C.blue)}</g>`,
    personDef + `<clipPath id="c"><circle cx="71.5" cy="71.5" r="68"/></clipPath>`,
  );

/**
 * The leaves' transform applies from right to left: their fan point (88, 104) moves to the origin,
 * is scaled there, and then lands on (36, 46), exactly where the trunk ends. Scaling before moving
 * to the origin would throw the leaves off the trunk.
 */
const img5 = () =>
  vignette(
    `<circle cx="106" cy="36" r="14" fill="${C.yellow}"/>` +
      `<path d="M44 124c4-30 2-56-8-78" fill="none" stroke="${C.purpleDark}" stroke-width="5" stroke-linecap="round"/>` +
      `<g transform="translate(36 46) scale(.35) translate(-88 -104)">${palmLeaves}</g>` +
      `<rect x="56" y="78" width="54" height="42" rx="3" fill="${C.purple}"/>` +
      `<rect x="50" y="66" width="66" height="15" rx="3" fill="${C.purpleLight}"/>` +
      `<rect x="77" y="66" width="12" height="54" fill="${C.yellow}"/>` +
      `<path d="M83 66c-12-14-28-10-24-2 3 5 14 3 24 2zM83 66c12-14 28-10 24-2-3 5-14 3-24 2z" fill="none" stroke="${C.yellow}" stroke-width="5" stroke-linejoin="round"/>`,
  );

// ---------------------------------------------------------- composed icons

async function newNotification() {
  // A 22-unit icon placed at 9 spans 9 to 31, which centres it on the circle's middle at 20.
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${C.lilac}"/>` + (await ionNested('person-add-outline', C.purple, 9, 9, 22)),
  );
}

// ------------------------------------------------------------------ output

/**
 * What to write: path under src/assets, then an SVG, or a PNG to render.
 * @returns {Promise<[string, string | { svg: string, size: number, opaque?: boolean }][]>}
 */
async function manifest() {
  const I = 'icon/';
  // Strings are written as they are, and objects go through render(), which doubles the size:
  // icon-512.png is therefore listed with size 256 and icon-192.png with 96. An entry taken from
  // Ionicons under a new name also needs adding to the list in licence(), which is kept by hand.
  return [
    [`${I}smallLogo.svg`, smallLogo()],
    ['mainLogo.svg', mainLogo()],
    ['intro1.svg', intro1()],
    ['intro2.svg', intro2()],
    ['intro3.svg', intro3()],
    ['intro4.svg', intro4()],
    ['intro5.svg', intro5()],
    ['profile.svg', profileBg()],
    ['placeholder.png', { svg: placeholder(), size: 120, opaque: true }],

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
    [`${I}launch.svg`, launch()],
    [`${I}presentation.svg`, presentation()],
    [`${I}add.png`, { svg: await ionColoured('add-outline', C.ink, 24), size: 24 }],
    [`${I}bell.svg`, await ionColoured('notifications-outline', C.white, 28)],
    [`${I}edit.svg`, await ionColoured('pencil-outline', C.purple, 24)],
    [`${I}newNotification.png`, { svg: await newNotification(), size: 40 }],

    [`${I}img1.svg`, img1()],
    [`${I}img2.svg`, img2()],
    [`${I}img3.svg`, img3()],
    [`${I}img4.svg`, img4()],
    [`${I}img5.svg`, img5()],

    [`${I}favicon.png`, { svg: appIcon(32), size: 32 }],
    [`${I}icon-192.png`, { svg: appIcon(96), size: 96 }],
    [`${I}icon-512.png`, { svg: appIcon(256), size: 256 }],
    [`${I}icon-maskable-512.png`, { svg: maskableIcon(), size: 256, opaque: true }],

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

Generated by \`scripts/assets.mjs\` (\`npm run assets\`); edit the script, not the files.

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
 * CHROME_PATH wins and is used unchecked, so a wrong path shows up only when the browser is
 * launched. Otherwise the first of the three names found on PATH is taken.
 */
function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with an error for an unknown name, and execFileSync turns that into an
      // exception, which moves the loop on. The trim removes the line break after the path, which
      // would otherwise become part of the file name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
}

/**
 * Both packages export the same chromium launcher, so whichever is installed will do. The import
 * happens here and not at the top of the module, where a missing package would fail before the
 * fallback could be tried.
 */
async function launchBrowser() {
  let chromium;
  try {
    // The outer parentheses are required: a statement beginning with a brace would be parsed as a
    // block, not as an assignment.
    ({ chromium } = await import('playwright-core'));
  } catch {
    ({ chromium } = await import('@playwright/test'));
  }
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** Draws the SVG at `size` CSS px on a 2× screen, so the PNG is 2·size wide. */
async function render(browser, { svg: markup, size, opaque = false }) {
  // The viewport is exactly as large as the picture, so the screenshot needs no cropping: size 33
  // gives a PNG of 66 × 66 pixels.
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 2 });
  try {
    // Base64 spares the markup any escaping. In a plain data URL the # of the first colour would
    // start a fragment and cut the image short, and the quotes would end the src attribute.
    const src = `data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}`;
    // Without the zero margin the browser's default body margin would push the picture partly out
    // of the viewport.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img src="${src}" width="${size}" height="${size}" style="display:block"></body></html>`,
      { waitUntil: 'load' },
    );
    // Waits until the image is ready to paint. It also rejects when the SVG cannot be decoded, so
    // broken markup stops the run instead of producing a blank PNG.
    await page.locator('img').evaluate((img) => img.decode());
    // Leaving out the browser's white page background keeps uncovered areas transparent; for
    // opaque images it stays. The await matters: returning the bare promise would let the finally
    // block close the page while the screenshot is still being taken.
    return await page.screenshot({ omitBackground: !opaque, type: 'png' });
  } finally {
    await page.close();
  }
}

/**
 * Handles the entries one after another: produce the bytes, compare them with the file on disk,
 * and write only on a difference. An entry removed from the manifest leaves its old file behind,
 * since nothing here deletes.
 */
async function main() {
  const items = await manifest();
  let browser;
  let changed = 0;
  try {
    for (const [name, content] of items) {
      const file = join(ASSETS, name);
      let data;
      if (typeof content === 'string') {
        // Turned into bytes so that text and PNG results can share the comparison and the size
        // report below.
        data = Buffer.from(content);
      } else {
        // The browser starts at the first PNG entry and is reused for the rest, so the SVG entries
        // before it do not wait for a launch.
        browser ??= await launchBrowser();
        data = await render(browser, content);
      }
      let old = null;
      try {
        // A read that fails leaves old at null, which leads to a write.
        old = await readFile(file);
      } catch {
        // new file
      }
      const rel = relative(ROOT, file);
      // Skipping equal files keeps their modification times. PNG bytes also depend on the browser
      // that draws them, so another Chromium build may rewrite images whose drawing code has not
      // changed.
      if (old && old.equals(data)) {
        console.log(`unchanged ${rel} (${data.length} B)`);
        continue;
      }
      // Creates the icon folder on a fresh checkout and does nothing if it is already there.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, data);
      changed++;
      console.log(`wrote     ${rel} (${data.length} B)`);
    }
  } finally {
    // Runs after a failure too, so no browser process is left behind. The optional call covers a
    // run that stopped before the launch succeeded.
    await browser?.close();
  }
  // The total counts every manifest entry, LICENSE.md included.
  console.log(`${items.length} files, ${changed} written`);
}

// An error from any step surfaces here and ends the process with a failing exit code; files
// written before it stay in place.
await main();
