/*
 * Runs the comparison tool as a child process, as a user would, on folders of small generated
 * PNGs. Each case builds its pictures in memory, writes them into a fresh temporary folder as
 * before and after, and judges the tool by its exit status and printed lines. The last test reads
 * back the difference picture and checks which pixels are red.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { expect, test } from 'vitest';

const tool = resolve(import.meta.dirname, 'compare-screenshots.mjs');

/** A white 40×40 picture with the given squares painted black: [x, y, size] each. */
function picture(squares: [number, number, number][] = []): Buffer {
  const png = new PNG({ width: 40, height: 40 });
  // Filling every byte with 255 makes the picture opaque as well as white, since alpha is one of
  // the four bytes.
  png.data.fill(255);
  for (const [left, top, size] of squares) {
    for (let y = top; y < top + size; y++) {
      for (let x = left; x < left + size; x++) png.data.set([0, 0, 0, 255], (y * 40 + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

/**
 * Returns the parent of both folders; the tests name a diff folder in it that the tool itself
 * creates.
 */
function sets(reference: Record<string, Buffer>, changed: Record<string, Buffer>) {
  const root = mkdtempSync(join(tmpdir(), 'ulvora-compare-'));
  for (const [folder, files] of [
    ['before', reference],
    ['after', changed],
  ] as const) {
    mkdirSync(join(root, folder));
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(root, folder, name), bytes);
  }
  return root;
}

// In the second case the square covers x 10 to 13 and y 20 to 23, 16 pixels; halved, with the far
// edge counted, that reads 10/2 to (13+1)/2, so 5–7, and 10–12.
test.each([
  ['the same pictures', { 'a.png': picture([[4, 4, 6]]) }, { 'a.png': picture([[4, 4, 6]]) }, 0, /a\.png +0 px/],
  [
    'a square painted in, its place in CSS pixels of a 2× set',
    { 'a.png': picture() },
    { 'a.png': picture([[10, 20, 4]]) },
    1,
    /a\.png +16 px {2}within x 5–7, y 10–12 \(CSS px\)/,
  ],
  [
    'a picture on one side only',
    { 'a.png': picture(), 'b.png': picture() },
    { 'a.png': picture() },
    1,
    /b\.png +missing in /,
  ],
])('%s', (_, reference, changed, status, printed) => {
  const root = sets(reference, changed);
  const run = spawnSync('node', [tool, join(root, 'before'), join(root, 'after'), '--diff', join(root, 'diff')], {
    encoding: 'utf8',
  });
  expect([run.status, run.stderr]).toEqual([status, '']);
  expect(run.stdout).toMatch(printed);
});

test('the picture of the differences marks exactly the changed pixels in red', () => {
  const root = sets({ 'a.png': picture() }, { 'a.png': picture([[10, 20, 4]]) });
  spawnSync('node', [tool, join(root, 'before'), join(root, 'after'), '--diff', join(root, 'diff')]);
  const marks = PNG.sync.read(readFileSync(join(root, 'diff', 'a.png')));
  // Reads red, green, blue and alpha as one number, so only opaque pure red matches. The indexes
  // rise row by row, the order the expected list is built in, starting at 20 * 40 + 10 = 810.
  const red = [...Array(40 * 40).keys()].filter((i) => marks.data.readUInt32BE(i * 4) === 0xff0000ff);
  expect(red).toEqual([20, 21, 22, 23].flatMap((y) => [10, 11, 12, 13].map((x) => y * 40 + x)));
});
