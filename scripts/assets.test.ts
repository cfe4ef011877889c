/*
 * Holds the served pictures to their sources and checks the two functions behind them, minifySvg
 * and render. The first test reads both folders from disk and compares each served file with a
 * fresh minification, so a stale one fails under its own name. The others feed in small inline
 * SVGs and compare exact text or decoded pixels.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { artFiles, minifySvg, render } from './assets.mjs';

const root = resolve(import.meta.dirname, '..');

describe('the artwork', () => {
  // A picture edited in src/assets/ instead of scripts/art/ would be lost at the next `npm run assets`.
  test('every served picture is its source in scripts/art/, minified', async () => {
    const names = await artFiles();
    // An empty list would let the loop below pass without comparing anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const source = readFileSync(join(root, 'scripts/art', name), 'utf8');
      expect(readFileSync(join(root, 'src/assets', name), 'utf8'), name).toBe(minifySvg(source));
    }
  });

  test('minifying drops comments and the white space between tags, and nothing else', () => {
    const source = `<!-- what it is,
  on two lines -->
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4">
  <!-- a part -->
  <path d="M0 0h4 v4"  fill="#fff"/>
</svg>
`;
    expect(minifySvg(source)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0h4 v4"  fill="#fff"/></svg>\n',
    );
  });

  test.each([
    [false, [0, 0, 0, 0]],
    [true, [255, 255, 255, 255]],
  ])('a PNG is drawn at twice its size; opaque %s leaves the undrawn half as %j', async (opaque, undrawn) => {
    // The red covers 2 of 4 units, so at 8 pixels wide columns 0 to 3 are drawn and 4 to 7 are
    // not; the samples at 1 and 6 keep clear of the edge.
    const half =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" width="4" height="4">' +
      '<rect width="2" height="4" fill="#f00"/></svg>';
    const png = PNG.sync.read(await render({ svg: half, size: 4, opaque }));
    expect([png.width, png.height]).toEqual([8, 8]);
    const at = (x: number, y: number) => [...png.data.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4)];
    expect(at(1, 4)).toEqual([255, 0, 0, 255]);
    expect(at(6, 4)).toEqual(undrawn);
  });
});
