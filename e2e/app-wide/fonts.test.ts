import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, open, test } from '../support/fixtures';
import { allScreens } from '../support/screens';

type Ranges = Record<string, [number, number][]>;

/** The font package's own ranges of the two subsets the app ships, read from its style sheet. */
function packageRanges(): Ranges {
  const css = readFileSync('node_modules/@fontsource/poppins/400.css', 'utf8');
  const ranges: Ranges = {};
  for (const subset of ['latin', 'latin-ext']) {
    const face = new RegExp(`poppins-${subset}-400-normal \\*/[^}]*unicode-range:([^;]+);`).exec(css);
    if (!face) throw new Error(`no ${subset} face in the package's 400.css`);
    ranges[subset] = parseRange(face[1]);
  }
  return ranges;
}

/** "U+0000-00FF, U+0131" as [[0, 255], [305, 305]], whichever way the hex digits are written. */
function parseRange(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

/**
 * The Poppins faces the document draws with at this moment, as "weight style subset".
 * `text`: each character of every laid-out text (inside the kit's shadow roots too, typed
 * text and placeholders included) in its computed weight and style, from the subset whose
 * range holds it. Hidden text that still has a box counts: its face is fetched all the same.
 * `lines`: a line is at least as tall as the face of its block, and an inline element as
 * its own, so the browser may fetch these faces (the subset that holds the space) for their
 * measures alone, without drawing a letter in them.
 * Runs in the page, also as an init script, so it uses nothing from outside.
 */
function facesDrawn(ranges: Ranges): { text: string[]; lines: string[] } {
  const text = new Set<string>();
  const lines = new Set<string>();
  const add = (faces: Set<string>, style: CSSStyleDeclaration, chars: string) => {
    if (style.fontFamily.split(',')[0].trim().replace(/["']/g, '') !== 'Poppins') return;
    const slant = style.fontStyle === 'normal' ? 'normal' : 'italic';
    for (const char of chars) {
      const code = char.codePointAt(0)!;
      for (const [subset, parts] of Object.entries(ranges)) {
        if (parts.some(([from, to]) => code >= from && code <= to)) faces.add(`${style.fontWeight} ${slant} ${subset}`);
      }
    }
  };
  const parentOf = (node: Node): Element | null =>
    (node as Element | Text).assignedSlot ??
    node.parentElement ??
    (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
  const blockOf = (node: Node) => {
    for (let el = parentOf(node); el; el = parentOf(el)) {
      const style = getComputedStyle(el);
      if (style.display !== 'inline' && style.display !== 'contents') return add(lines, style, ' ');
    }
  };
  const drawn = (node: Text | Element) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return (node instanceof Text ? range : node).getClientRects().length > 0;
  };
  const visit = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
      if (!(node instanceof Text || node instanceof Element) || !drawn(node)) continue;
      if (node instanceof Text) {
        const el = parentOf(node);
        if (!el) continue;
        const style = getComputedStyle(el);
        // The language comes down the drawn tree, across the kit's shadow roots and slots.
        let lang: string | undefined;
        for (let up: Element | null = el; up && !lang; up = parentOf(up)) lang = up.getAttribute('lang') ?? undefined;
        let chars = node.data.replace(/\s+/g, ' ');
        if (style.textTransform === 'uppercase') chars = chars.toLocaleUpperCase(lang);
        if (style.textTransform === 'lowercase') chars = chars.toLocaleLowerCase(lang);
        add(text, style, chars);
        blockOf(node);
        continue;
      }
      const style = getComputedStyle(node);
      if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
        add(text, style, node.value || node.placeholder);
      }
      if (style.display === 'inline') add(lines, style, ' ');
      if (style.display.startsWith('inline')) blockOf(node);
    }
  };
  visit(document);
  return { text: [...text].sort(), lines: [...lines].sort() };
}

const ranges = packageRanges();

/**
 * Opens a screen and collects the face files it fetched and the faces drawn (see
 * `facesDrawn`) at any moment from the launch page's first paint on: the static first paint
 * may ask for some faces early, and the kit keeps its elements hidden, but laid out, until
 * they are set up.
 */
async function openCounting(page: Page, path: string, selector: string) {
  const fetched = new Set<string>();
  page.on('request', (req) => {
    const face = /poppins-(latin(?:-ext)?)-(\d00)-(normal|italic)-\w+\.woff2$/.exec(req.url());
    if (face) fetched.add(`${face[2]} ${face[3]} ${face[1]}`);
  });
  await page.addInitScript(`
    window.facesSeen = { text: new Set(), lines: new Set() };
    const sample = () => {
      const now = (${facesDrawn.toString()})(${JSON.stringify(ranges)});
      for (const kind of ['text', 'lines']) for (const face of now[kind]) window.facesSeen[kind].add(face);
      requestAnimationFrame(sample);
    };
    document.addEventListener('DOMContentLoaded', sample);
  `);
  await open(page, path, selector);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  const seen = await page.evaluate(() => {
    const { text, lines } = (window as unknown as { facesSeen: Record<'text' | 'lines', Set<string>> }).facesSeen;
    return { text: [...text].sort(), lines: [...lines].sort() };
  });
  return { fetched, seen, screen: await page.evaluate(facesDrawn, ranges) };
}

/** Faces the document has loaded, as "weight style subset", the subset known by its range. */
async function loadedFaces(page: Page): Promise<string[]> {
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '') === 'Poppins' && f.status === 'loaded')
      .map((f) => ({ weight: f.weight, style: f.style, range: f.unicodeRange })),
  );
  return faces.map((f) => `${f.weight} ${f.style} ${subsetOf(f.range)}`).sort();
}

function subsetOf(range: string): string {
  const parsed = JSON.stringify(parseRange(range));
  const subset = Object.keys(ranges).find((s) => JSON.stringify(ranges[s]) === parsed);
  if (!subset) throw new Error(`a Poppins face with a range of its own: ${range}`);
  return subset;
}

test('every Poppins face carries the package range of its subset, in the app weights and styles', async ({ page }) => {
  await open(page, '/welcome', 'app-welcome');
  const declared = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '') === 'Poppins')
      .map((f) => ({ weight: f.weight, style: f.style, range: f.unicodeRange })),
  );
  const faces = declared.map((f) => `${f.weight} ${f.style} ${subsetOf(f.range)}`).sort();
  const expected = ['latin', 'latin-ext'].flatMap((subset) => [
    ...['100', '200', '300', '400', '500', '600', '700', '800', '900'].map((w) => `${w} normal ${subset}`),
    ...['400', '600', '700'].map((w) => `${w} italic ${subset}`),
  ]);
  expect(faces).toEqual(expected.sort());
});

for (const { path, selector } of allScreens) {
  test(`${path}: fetches the faces its letters are drawn in and no other, and the Turkish letters answer as loaded`, async ({
    page,
  }) => {
    const { fetched, seen } = await openCounting(page, path, selector);
    await expect.poll(() => seen.text.filter((face) => !fetched.has(face)), 'drawn but not fetched').toEqual([]);
    const allowed = new Set([...seen.text, ...seen.lines]);
    expect(
      [...fetched].filter((face) => !allowed.has(face)),
      'fetched but not drawn',
    ).toEqual([]);
    const loaded = await loadedFaces(page);
    expect(loaded).toEqual([...fetched].sort());
    // ı is in both ranges (latin names it, latin-ext's U+0100-02BA holds it), the other three
    // only in latin-ext, and "a" only in latin: each probe holds exactly when the 600 faces of
    // its subsets are loaded.
    for (const [probe, subsets] of [
      ['Şğİı', ['latin', 'latin-ext']],
      ['ı', ['latin', 'latin-ext']],
      ['ş', ['latin-ext']],
      ['a', ['latin']],
    ] as const) {
      const expected = subsets.every((s) => loaded.includes(`600 normal ${s}`));
      expect(await page.evaluate((text) => document.fonts.check('600 16px Poppins', text), probe), probe).toBe(
        expected,
      );
    }
  });
}

test('a screen drawn with 600 Turkish letters answers the check as loaded', async ({ page }) => {
  await open(page, '/tabs/tab5', 'app-tab5');
  await page.evaluate(() => document.fonts.ready);
  expect((await page.evaluate(facesDrawn, ranges)).text).toContain('600 normal latin-ext');
  expect(await page.evaluate(() => document.fonts.check('600 16px Poppins', 'Şğİı'))).toBe(true);
});

// The screens with italic texts, and the faces those texts are drawn from.
const italicScreens = [
  { path: '/tabs/tab5', selector: 'app-tab5', faces: ['400 italic latin', '400 italic latin-ext'] },
  {
    path: '/tabs/search',
    selector: 'app-search',
    faces: ['400', '600', '700'].flatMap((w) => [`${w} italic latin`, `${w} italic latin-ext`]),
  },
  { path: '/signup', selector: 'app-signup', faces: ['700 italic latin'] },
];

for (const { path, selector, faces } of italicScreens) {
  test(`${path}: the italic texts come from true italic faces`, async ({ page }) => {
    const { screen } = await openCounting(page, path, selector);
    expect(screen.text.filter((f) => f.includes('italic'))).toEqual(faces);
    expect((await loadedFaces(page)).filter((f) => f.includes('italic'))).toEqual(faces);
  });
}
