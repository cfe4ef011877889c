// The faces a path's first frame carries in its page: only those it draws, cut down to its
// texts, under a family of the frame's own.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { faceList, withFrameFaces } from './first-frames.mjs';
import { FRAME_FAMILY } from './path-chunks.mjs';

const files = resolve(import.meta.dirname, '../node_modules/@fontsource/poppins/files');
const face = (subset: string, weight: number, range: string) =>
  `@font-face{font-family:Poppins;font-style:normal;font-weight:${weight};font-display:swap;` +
  `src:url("./poppins-${subset}-${weight}-normal.woff2") format("woff2");unicode-range:${range}}`;
const LATIN = 'U+0000-00FF,U+0131';
const EXT = 'U+0100-0130,U+0132-02BA';
const sheet = [
  face('latin', 400, LATIN),
  face('latin-ext', 400, EXT),
  face('latin', 700, LATIN),
  '@font-face{font-family:Other;src:url("./other.woff2")}',
  ':root{--ion-font-family: "Poppins", "Poppins Fallback Arial", sans-serif}',
  '.title{font-family:Poppins;font-weight:700}',
].join('\n');
const drawn = ['/poppins-latin-400-normal.woff2', '/poppins-latin-ext-400-normal.woff2'];

/** The faces a page's style sheet declares: family, weight and how many bytes the file is. */
function facesIn(css: string) {
  return [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, rule]) => ({
    family: /font-family:([^;]+)/.exec(rule)![1],
    weight: /font-weight:(\d+)/.exec(rule)?.[1],
    bytes: Buffer.from(/base64,([^)]+)\)/.exec(rule)?.[1] ?? '', 'base64').length,
  }));
}

describe("a first frame's own faces", () => {
  test('only the faces it draws, in the page, cut down, under its own family; nothing else of the sheet is lost', async () => {
    const css = await withFrameFaces(files, sheet, drawn, 'Şifreni mi unuttun?');
    const faces = facesIn(css);
    // The 700 face is not drawn, the other family is not Poppins: neither is carried.
    expect(faces.map((f) => [f.family, f.weight])).toEqual([
      [`"${FRAME_FAMILY}"`, '400'],
      [`"${FRAME_FAMILY}"`, '400'],
    ]);
    const whole = readFileSync(join(files, 'poppins-latin-400-normal.woff2')).length;
    for (const { bytes } of faces) expect(bytes).toBeGreaterThan(200);
    expect(faces[0].bytes).toBeLessThan(whole / 2);
    expect(css).not.toMatch(/url\("\.\//);
    // Named after its own family wherever the sheet names Poppins, the fallbacks kept, and set
    // on the frame itself, where the app's sheet, coming later, can't name Poppins over it.
    expect(css).toContain(`.title{font-family:"${FRAME_FAMILY}";font-weight:700}`);
    expect(css).toContain(
      `.boot-frames{--ion-font-family:"${FRAME_FAMILY}", "Poppins Fallback Arial", sans-serif;font-family:var(--ion-font-family)}`,
    );
  });

  test.each([
    // No letter of the Turkish subset: its face would hold no glyph, which the browser refuses.
    ['Hesap', 1],
    // "için" is drawn "İÇİN" by a button that writes in capitals: İ is the Turkish subset's.
    ['için', 2],
    ['', 1],
  ])('texts %j: %i faces', async (texts, count) => {
    expect(facesIn(await withFrameFaces(files, sheet, drawn, texts))).toHaveLength(count);
  });

  test('the list the page loads them by names each face by style, weight and a letter of its subset', () => {
    expect(
      faceList([
        '/media/poppins-latin-400-italic-AV3PJ5DE.woff2',
        '/media/poppins-latin-ext-700-normal-VX3ND3HV.woff2',
        '/media/other.woff2',
      ]),
    ).toBe('italic 400 a,normal 700 Ş');
  });
});
