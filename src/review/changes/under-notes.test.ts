/*
 * Runs two hand-made builds through compareBuilds and underNotes, then checks which notes are
 * flagged and what the download lists. Between the builds /home has one text reworded, one gone
 * and one recoloured in the dark scheme alone, and /eski disappears. The cases share that one
 * comparison, so changing a fixture can shift several expectations at once.
 */
import type { Note } from '../notes';
import { compareBuilds } from './compare';
import type { BuildPrints, Fingerprint, TextSeen, View } from './fingerprint';
import { underNotes } from './under-notes';

/**
 * `where` is the anchor cut at its hash, so a reworded text can get another anchor and keep its
 * place.
 */
const text = (anchor: string, words: string, y: number, more: Partial<TextSeen> = {}): TextSeen => ({
  where: anchor.replace(/#.*/, ''),
  anchor,
  text: words,
  x: 16,
  y,
  width: 200,
  height: 24,
  size: '16px',
  weight: '400',
  style: 'normal',
  color: 'rgb(0, 0, 0)',
  background: '',
  ...more,
});

const title = text('app-home>ion-content:0>div:0>h2:0#aaaaaa', 'ÖNERİLEN', 40);
const line = text('app-home>ion-content:0>div:0>p:0#bbbbbb', 'Bugün 120 puan', 80);
const footer = text('app-home>ion-content:0>p:0#cccccc', 'Alt satır', 700);
const print = (...texts: TextSeen[]): Fingerprint => ({ height: 844, texts, pictures: [], controls: [] });
const build = (light: Fingerprint, dark?: Fingerprint): BuildPrints => ({
  screens: [
    ['/home', [['md.light', light], ...(dark ? ([['md.dark', dark]] as [View, Fingerprint][]) : [])]],
    ['/eski', [['md.light', print(footer)]]],
  ],
});

/**
 * Flagging reads only the path, scheme and anchor; the other fields just complete the type.
 */
const note = (anchor: string, more: Partial<Note> = {}): Note => ({
  id: 'abcdef123456',
  path: '/home',
  mode: 'md',
  scheme: 'light',
  anchor,
  ax: 500,
  ay: 500,
  x: 500,
  y: 500,
  text: 'Not',
  author: '',
  at: 1,
  edited: 1,
  ...more,
});

const old = build(print(title, line, footer), print(title, line, footer));
/**
 * The steps match the old title's and only the hash differs, so the two still count as related.
 */
const renamed = { ...title, anchor: 'app-home>ion-content:0>div:0>h2:0#dddddd', text: 'ÖNE ÇIKAN' };
const darkOnly = { ...footer, color: 'rgb(1, 2, 3)' };
/**
 * `line` is left out of both views, and /eski altogether, which gives the removed text and the
 * removed screen.
 */
const now: BuildPrints = {
  screens: [
    [
      '/home',
      [
        ['md.light', print(renamed, footer)],
        ['md.dark', print(renamed, darkOnly)],
      ],
    ],
  ],
};
/**
 * /eski gets no name here, so the list falls back to its path.
 */
const changes = underNotes(compareBuilds(old, now, ['/home', '/eski']), new Map([['/home', 'Ana Sayfa']]));

describe('what a comparison means for the notes', () => {
  // A new anchor is expected only where the note sits on the changed element itself and that
  // element's anchor changed. The holder div:0 and the child b:0 are flagged because one's steps
  // begin with the other's, while img:0 shares only its parent with the changes.
  it.each<[string, Note, { changed: boolean; anchor?: string }]>([
    [
      'on the text that changed: flagged, and named as it is now',
      note(title.anchor!),
      { changed: true, anchor: renamed.anchor },
    ],
    ['on what holds a text that went: flagged', note('app-home>ion-content:0>div:0'), { changed: true }],
    ['inside the text that changed: flagged', note('app-home>ion-content:0>div:0>h2:0>b:0'), { changed: true }],
    [
      'on a text changed in the dark scheme alone, written in the light one: not flagged',
      note(footer.anchor!),
      { changed: false },
    ],
    ['on that text, written in the dark scheme: flagged', note(footer.anchor!, { scheme: 'dark' }), { changed: true }],
    ['on an element beside the changes: not flagged', note('app-home>ion-content:0>img:0'), { changed: false }],
    ['on a screen that went: flagged', note('app-eski>p:0', { path: '/eski' }), { changed: true }],
  ])('a note %s', (_, n, expected) => {
    expect(changes.of(n)).toEqual(expected);
  });

  // The list is not filtered by scheme: the footer's dark colour change appears here, though a
  // light-scheme note on it stays unflagged.
  it('lists every changed screen, in words, for the download', () => {
    expect(changes.list).toEqual([
      {
        ekran: 'Ana Sayfa',
        yol: '/home',
        degisiklikler: [
          'Metin değişti: “ÖNERİLEN” → “ÖNE ÇIKAN”',
          'Metin kaldırıldı: “Bugün 120 puan”',
          'Rengi değişti: “Alt satır” (rgb(0, 0, 0) → rgb(1, 2, 3))',
        ],
      },
      { ekran: '/eski', yol: '/eski', degisiklikler: ['Ekran kaldırıldı'] },
    ]);
  });
});
