// node scripts/compare-screenshots.mjs <reference folder> <folder>: two sets written by
// `npm run screenshots` (e.g. one of main's build, with --no-build --dir there), compared pixel
// by pixel with pixelmatch, which tells a pixel that only anti-aliasing moved from a changed one
// (it looks at the pixel's neighbours in both pictures) and leaves those out. Prints the
// differing pixels of every screen and where they lie, and exits 1 when any screen differs or
// is missing on one side: a change meant to leave the screens alone must print 0 everywhere.
//   --diff <folder>         also write, per differing screen, pixelmatch's picture of it: the
//                           screen faded, differing pixels red, anti-aliasing yellow
//   --threshold <0..1>      how far apart two colours may be and count as the same (pixelmatch's
//                           perceptual distance; 0, the default: any change counts)
//   --count-antialiasing    count the pixels that only anti-aliasing moved as well
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { readFlags } from './args.mjs';

const usage =
  'node scripts/compare-screenshots.mjs <reference folder> <folder> [--diff <folder>] [--threshold <0..1>] [--count-antialiasing]';
const { values: flags, positionals } = readFlags({
  options: {
    diff: { type: 'string' },
    threshold: { type: 'string', default: '0' },
    'count-antialiasing': { type: 'boolean', default: false },
  },
  allowPositionals: true,
  usage,
  help: {
    diff: "also write, per differing screen, pixelmatch's picture of its differences, into this folder",
    threshold: 'how far apart two colours may be and count as the same, 0 to 1 (pixelmatch)',
    'count-antialiasing': 'count the pixels that only anti-aliasing moved as well',
  },
});
const threshold = Number(flags.threshold);
if (!(threshold >= 0 && threshold <= 1)) {
  console.error(`--threshold takes a number from 0 to 1\nusage: ${usage}`);
  process.exit(2);
}
const diffDir = flags.diff;
const [refDir, dir] = positionals;
if (!refDir || !dir || positionals.length > 2) {
  console.error(`usage: ${usage}`);
  process.exit(2);
}

const pngs = (/** @type {string} */ folder) => new Set(readdirSync(folder).filter((f) => f.endsWith('.png')));
/** @type {[number, number, number]} */
const red = [255, 0, 0];

/**
 * The differing pixels of two pictures, the box around them and pixelmatch's picture; a size change counts every pixel.
 * @param {PNG} a
 * @param {PNG} b
 */
function comparePngs(a, b) {
  if (a.width !== b.width || a.height !== b.height) {
    return { differing: Math.max(a.width * a.height, b.width * b.height), sizes: true, box: undefined };
  }
  const picture = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, b.data, picture.data, a.width, a.height, {
    threshold,
    includeAA: flags['count-antialiasing'],
    diffColor: red,
  });
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  // The faded screen is grey, anti-aliasing yellow: only a differing pixel is pure red.
  for (let i = 0; differing && i < picture.data.length; i += 4) {
    if (picture.data[i] !== 255 || picture.data[i + 1] !== 0 || picture.data[i + 2] !== 0) continue;
    const x = (i / 4) % a.width;
    const y = Math.floor(i / 4 / a.width);
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  }
  return { differing, box: differing ? box : undefined, picture };
}

const mine = pngs(dir);
const theirs = pngs(refDir);
const names = [...new Set([...mine, ...theirs])].sort();
let failed = 0;
const width = Math.max(...names.map((n) => n.length));
for (const name of names) {
  if (!mine.has(name) || !theirs.has(name)) {
    failed++;
    console.log(`${name.padEnd(width)}  missing in ${mine.has(name) ? refDir : dir}`);
    continue;
  }
  const a = PNG.sync.read(readFileSync(join(refDir, name)));
  const b = PNG.sync.read(readFileSync(join(dir, name)));
  const result = comparePngs(a, b);
  let where = '';
  if (result.sizes) where = `  sizes ${a.width}×${a.height} and ${b.width}×${b.height}`;
  else if (result.box) {
    const { left, top, right, bottom } = result.box;
    // The sets are taken at 2×: the box in CSS pixels reads against the page.
    where = `  within x ${left / 2}–${(right + 1) / 2}, y ${top / 2}–${(bottom + 1) / 2} (CSS px)`;
  }
  if (result.differing) failed++;
  console.log(`${name.padEnd(width)}  ${String(result.differing).padStart(7)} px${where}`);
  if (diffDir && result.differing && result.picture) {
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(result.picture));
  }
}
console.log(
  failed
    ? `${failed} of ${names.length} screens differ or are missing.`
    : `All ${names.length} screens ${threshold ? `within ${threshold} of each other` : 'identical'}${flags['count-antialiasing'] ? '' : ' but for anti-aliasing'}.`,
);
process.exit(failed ? 1 : 0);
