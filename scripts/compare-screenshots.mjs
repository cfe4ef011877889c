// node scripts/compare-screenshots.mjs <reference folder> <folder>: two sets written by
// `npm run screenshots` (e.g. one of main's build, with --no-build --dir there), compared pixel
// by pixel. Prints the differing pixels of every screen and where they lie, and exits 1 when
// any screen differs or is missing on one side: a change meant to leave the screens alone must
// print 0 everywhere.
//   --diff <folder>   also write, per differing screen, a picture with the differing pixels in red
//   --tolerance <n>   count a pixel as the same when no channel differs by more than n (of 255),
//                     and print the largest difference: for a change that only moves anti-aliasing
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { readFlags } from './args.mjs';

const usage = 'node scripts/compare-screenshots.mjs <reference folder> <folder> [--diff <folder>] [--tolerance <n>]';
const { values: flags, positionals } = readFlags({
  options: { diff: { type: 'string' }, tolerance: { type: 'string', default: '0' } },
  allowPositionals: true,
  usage,
  help: {
    diff: 'also write, per differing screen, a picture with its differing pixels in red, into this folder',
    tolerance: 'a pixel is the same when no channel differs by more than this (of 255)',
  },
});
const tolerance = Number(flags.tolerance);
if (!Number.isInteger(tolerance) || tolerance < 0 || tolerance > 255) {
  console.error(`--tolerance takes a whole number from 0 to 255\nusage: ${usage}`);
  process.exit(2);
}
const diffDir = flags.diff;
const [refDir, dir] = positionals;
if (!refDir || !dir || positionals.length > 2) {
  console.error(`usage: ${usage}`);
  process.exit(2);
}

const pngs = (folder) => new Set(readdirSync(folder).filter((f) => f.endsWith('.png')));

/** The differing pixels of two pictures and the box around them; a size change counts every pixel. */
function comparePngs(a, b) {
  if (a.width !== b.width || a.height !== b.height) {
    return { differing: Math.max(a.width * a.height, b.width * b.height), sizes: [a, b], box: undefined };
  }
  let differing = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  const marks = [];
  let largest = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data.readUInt32BE(i) === b.data.readUInt32BE(i)) continue;
    let delta = 0;
    for (let c = 0; c < 4; c++) delta = Math.max(delta, Math.abs(a.data[i + c] - b.data[i + c]));
    largest = Math.max(largest, delta);
    if (delta > tolerance) {
      differing++;
      const x = (i / 4) % a.width;
      const y = Math.floor(i / 4 / a.width);
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
      marks.push(i);
    }
  }
  return { differing, box: differing ? box : undefined, marks, largest };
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
  const below = tolerance && result.largest ? `  (largest channel difference ${result.largest})` : '';
  console.log(`${name.padEnd(width)}  ${String(result.differing).padStart(7)} px${where}${below}`);
  if (diffDir && result.marks?.length) {
    mkdirSync(diffDir, { recursive: true });
    const out = new PNG({ width: b.width, height: b.height });
    // The screen faded, its differences in full red.
    for (let i = 0; i < b.data.length; i += 4) {
      out.data[i] = out.data[i + 1] = out.data[i + 2] = 128 + (b.data[i] + b.data[i + 1] + b.data[i + 2]) / 6;
      out.data[i + 3] = 255;
    }
    for (const i of result.marks) out.data.set([255, 0, 0, 255], i);
    writeFileSync(join(diffDir, name), PNG.sync.write(out));
  }
}
console.log(
  failed
    ? `${failed} of ${names.length} screens differ or are missing.`
    : `All ${names.length} screens ${tolerance ? `within ${tolerance} of 255 on every channel` : 'identical'}.`,
);
process.exit(failed ? 1 : 0);
