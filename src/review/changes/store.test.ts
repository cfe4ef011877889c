/*
 * Checks that kept fingerprints survive a round trip through localStorage, that misshapen ones are
 * refused on reading, and that saving a build prunes old ones. One valid screen is the base, and
 * the refusal cases either spoil one part of it or replace the whole shape. Some entries are
 * written straight under the storage prefix, so the reader meets data that savePrints would not
 * have produced.
 */
import type { BuildPrints } from './fingerprint';
import { isBuildPrints, keptBuilds, keptVersions, loadPrints, savePrints } from './store';

const print = {
  height: 844,
  texts: [
    {
      where: 'app-home/h1[1]',
      text: 'Hoş geldin',
      x: 0,
      y: 0,
      width: 10,
      height: 10,
      size: '16px',
      weight: '700',
      style: 'normal',
      color: 'rgb(0, 0, 0)',
      background: '',
    },
  ],
  pictures: [{ where: 'app-home/img[1]', src: '/a.png', x: 0, y: 0, width: 10, height: 10 }],
  controls: [
    { key: 'k', label: 'Devam', to: '/tabs' },
    { key: 'm', label: 'Menü' },
  ],
};
const prints: BuildPrints = { screens: [['/home', [['md.light', print]]]] };

describe('kept fingerprints', () => {
  // keptVersions scans the whole storage, so an entry left by one test would count in the next.
  beforeEach(() => localStorage.clear());

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['screens that are no pairs', { screens: ['/home'] }],
    ['an unknown view', { screens: [['/home', [['md.dim', print]]]] }],
    [
      'a text without its colour',
      { screens: [['/home', [['md.light', { ...print, texts: [{ ...print.texts[0], color: 1 }] }]]]] },
    ],
    [
      'a box that is no number',
      { screens: [['/home', [['md.light', { ...print, pictures: [{ ...print.pictures[0], x: 'x' }] }]]]] },
    ],
    [
      'a control leading to no path',
      { screens: [['/home', [['md.light', { ...print, controls: [{ key: 'k', label: 'a', to: 3 }] }]]]] },
    ],
  ])('refuses %s when read back', (_, value) => {
    expect(isBuildPrints(value)).toBe(false);
    // `saved` is valid here, so the refusal comes from the prints alone.
    localStorage.setItem('ulvora-pano:izler:b', JSON.stringify({ saved: 1, prints: value }));
    expect(loadPrints('b')).toBeUndefined();
    expect(keptVersions(undefined)).toEqual([]);
  });

  it('reads back what it wrote, and keeps the last builds seen, the newest first', () => {
    // With 5 kept, this saves b1 to b7: the sixth save drops b1 and the seventh b2.
    for (let i = 1; i <= keptBuilds + 2; i++) savePrints(`b${i}`, prints, i);
    expect(loadPrints(`b${keptBuilds + 2}`)).toEqual(prints);
    expect(loadPrints('b1')).toBeUndefined();
    expect(keptVersions(`b${keptBuilds + 2}`).map((k) => k.version)).toEqual(['b6', 'b5', 'b4', 'b3']);
  });

  it("lets an unreadable entry go when a build is kept, and leaves the board's other keys alone", () => {
    // This text fails to parse, so the entry is not among those to keep and the sweep removes it;
    // the next key lacks the prefix and is skipped.
    localStorage.setItem('ulvora-pano:izler:bozuk', '{');
    localStorage.setItem('ulvora-pano:harita:x', '{}');
    savePrints('b1', prints, 1);
    expect(localStorage.getItem('ulvora-pano:izler:bozuk')).toBeNull();
    expect(localStorage.getItem('ulvora-pano:harita:x')).toBe('{}');
    expect(loadPrints('b1')).toEqual(prints);
  });
});
