/*
 * Checks compareBuilds on small hand-made builds, with no browser page drawn. A base build is set
 * against a copy in which one thing differs, and the resulting changes are flattened to one line
 * each, so a test states its whole expected output as text. Tests that need what the lines leave
 * out, such as the grouped elements or the state of an unchanged screen, call compareBuilds
 * directly. The fixtures are shared between tests, so variants are made by spreading them, never
 * by changing them in place.
 */
import { compareBuilds } from './compare';
import type { BuildPrints, Fingerprint, TextSeen, View } from './fingerprint';

/**
 * `more` is spread last, so it overrides any default. The defaults show up in expected lines: x 16
 * and 200×24 give "16,700 200×24" for the button.
 */
const text = (where: string, words: string, y: number, more: Partial<TextSeen> = {}): TextSeen => ({
  where,
  text: words,
  x: 16,
  y,
  width: 200,
  height: 24,
  size: '16px',
  weight: '400',
  style: 'normal',
  color: 'rgb(0, 0, 0)',
  background: 'rgb(255, 255, 255)',
  ...more,
});

/** The home screen of a small build: a title, a line under it, a picture and two controls. */
const home: Fingerprint = {
  height: 844,
  texts: [
    text('app-home/ion-content[1]/h1[1]', 'Hoş geldin', 40),
    text('app-home/ion-content[1]/p[1]', 'Bugün 120 puan', 80),
    text('app-home/ion-content[1]/ion-button[1]', 'Devam', 700, { background: 'rgb(56, 128, 255)' }),
  ],
  pictures: [{ where: 'app-home/ion-content[1]/img[1]', src: '/assets/a.png', x: 0, y: 120, width: 390, height: 200 }],
  controls: [
    { key: 'devam', label: 'Devam', to: '/tabs/profile' },
    { key: 'menu', label: 'Menü' },
  ],
};
const profile: Fingerprint = {
  height: 900,
  texts: [text('app-profile/h2[1]', 'Ayşe', 30)],
  pictures: [],
  controls: [],
};

/**
 * Views keep the order they are written in, which is the order compareBuilds lists them in a
 * change. The cast is needed because Object.entries types its keys as plain strings.
 */
const build = (screens: Record<string, Partial<Record<View, Fingerprint>>>): BuildPrints => ({
  screens: Object.entries(screens).map(([path, seen]) => [path, Object.entries(seen) as [View, Fingerprint][]]),
});
const both = (print: Fingerprint) => ({ 'md.light': print, 'ios.light': print });
/**
 * '/eski', used in the last test, is left out on purpose: a path not listed here ranks after all
 * that are.
 */
const order = ['/home', '/tabs/profile', '/yeni'];
const base = build({ '/home': both(home), '/tabs/profile': both(profile) });

/** Each change as a line: path, kind, what, before → after, views. */
const listed = (old: BuildPrints, now: BuildPrints) =>
  compareBuilds(old, now, order).flatMap(({ path, state, changes }) =>
    state === 'same'
      ? []
      : state !== 'changed'
        ? [`${path} ${state}`]
        : changes.map(
            (c) => `${path} ${c.kind} ${c.what}: ${c.before ?? ''} → ${c.after ?? ''} (${c.views.join(' ')})`,
          ),
  );

/**
 * Height, pictures and controls stay those of home, so any change listed comes from the texts
 * alone.
 */
const withTexts = (texts: TextSeen[]): Fingerprint => ({ ...home, texts });
const [title, line, button] = home.texts as [TextSeen, TextSeen, TextSeen];

describe("the change between two builds' fingerprints", () => {
  it('lists nothing for the same source read twice, jitter within the tolerance included', () => {
    // The x shift of 2 sits exactly on the tolerance: a box counts as moved only when the
    // difference is greater than 2.
    const jitter = (t: TextSeen) => ({ ...t, x: t.x + 2, y: t.y - 1.5, width: t.width + 0.6 });
    const again = build({ '/home': both(withTexts(home.texts.map(jitter))), '/tabs/profile': both(profile) });
    expect(listed(base, again)).toEqual([]);
    // An empty list would also come from screens that were never compared, so the states are
    // checked too.
    expect(compareBuilds(base, again, order).map((s) => `${s.path} ${s.state}`)).toEqual([
      '/home same',
      '/tabs/profile same',
    ]);
  });

  // Each row holds a name, the new home screen and every line expected. In the twins row the old
  // line goes from p[1] to p[2]: it is paired by its text and its path without ranks before place
  // alone is tried, which leaves only the new p[1] over as added. Pairing by place first would
  // report a changed text instead.
  it.each<[string, Fingerprint, string[]]>([
    [
      'a changed text, once for both looks',
      withTexts([title, { ...line, text: 'Bugün 150 puan' }, button]),
      ['/home text-changed Bugün 150 puan: Bugün 120 puan → Bugün 150 puan (md.light ios.light)'],
    ],
    [
      'an element moved beyond the tolerance',
      withTexts([title, line, { ...button, y: 703 }]),
      ['/home moved Devam: 16,700 200×24 → 16,703 200×24 (md.light ios.light)'],
    ],
    [
      'a changed colour behind a text',
      withTexts([title, line, { ...button, background: 'rgb(90, 100, 250)' }]),
      ['/home colour Devam: rgb(0, 0, 0) / rgb(56, 128, 255) → rgb(0, 0, 0) / rgb(90, 100, 250) (md.light ios.light)'],
    ],
    [
      'a text added before its twins, which are not taken for changed',
      withTexts([
        text('app-home/ion-content[1]/p[1]', 'Yeni satır', 80),
        { ...line, where: 'app-home/ion-content[1]/p[2]' },
        title,
        button,
      ]),
      ['/home text-added Yeni satır:  → Yeni satır (md.light ios.light)'],
    ],
    [
      'a text gone',
      withTexts([title, button]),
      ['/home text-removed Bugün 120 puan: Bugün 120 puan →  (md.light ios.light)'],
    ],
    [
      'a picture replaced, and the screen grown',
      { ...home, height: 1200, pictures: [{ ...home.pictures[0], src: '/assets/b.png' }] },
      [
        '/home picture-changed /assets/b.png: /assets/a.png → /assets/b.png (md.light ios.light)',
        '/home height : 844 → 1200 (md.light ios.light)',
      ],
    ],
    [
      'controls gone, added or leading elsewhere',
      {
        ...home,
        controls: [
          { key: 'devam', label: 'Devam', to: '/tabs/settings' },
          { key: 'yeni', label: 'Paylaş', to: '/share' },
        ],
      },
      [
        '/home control-leads Devam: /tabs/profile → /tabs/settings (md.light ios.light)',
        '/home control-removed Menü:  →  (md.light ios.light)',
        '/home control-added Paylaş:  → /share (md.light ios.light)',
      ],
    ],
  ])('lists %s', (_, changed, expected) => {
    // Profile is the same on both sides and adds no line, so the expected list must be complete.
    expect(listed(base, build({ '/home': both(changed), '/tabs/profile': both(profile) }))).toEqual(expected);
  });

  it('lists a colour changed on several texts once, naming them all, and a colour changed otherwise apart', () => {
    const primary = { color: 'rgb(30, 110, 230)' };
    // Title and line both go from black on white to the same new colour, so they share one entry;
    // the button changes from another pair of colours and keeps its own.
    const now = withTexts([
      { ...title, ...primary },
      { ...line, ...primary },
      { ...button, background: 'rgb(1, 2, 3)' },
    ]);
    const [first, second, ...rest] = compareBuilds(
      base,
      build({ '/home': both(now), '/tabs/profile': both(profile) }),
      order,
    )[0].changes;
    expect(rest).toEqual([]);
    // The entry carries the first text in the old order, and the others hang from it.
    // toMatchObject lets the boxes kept in each of them go unmentioned.
    expect(first).toMatchObject({
      kind: 'colour',
      what: 'Hoş geldin',
      before: 'rgb(0, 0, 0) / rgb(255, 255, 255)',
      after: 'rgb(30, 110, 230) / rgb(255, 255, 255)',
      others: [{ where: line.where, what: 'Bugün 120 puan' }],
    });
    expect(second).toMatchObject({ kind: 'colour', what: 'Devam', after: 'rgb(0, 0, 0) / rgb(1, 2, 3)' });
    // The list of others is created only when a second element joins, so a lone change has none.
    expect(second?.others).toBeUndefined();
  });

  it('keeps a colour seen only in the dark scheme to that scheme', () => {
    const dark = withTexts([title, line, { ...button, background: 'rgb(90, 100, 250)' }]);
    // The light view is equal in both builds, so a change reported there would be a mix-up between
    // views.
    const old = build({ '/home': { 'md.light': home, 'md.dark': home }, '/tabs/profile': both(profile) });
    const now = build({ '/home': { 'md.light': home, 'md.dark': dark }, '/tabs/profile': both(profile) });
    expect(listed(old, now)).toEqual([
      '/home colour Devam: rgb(0, 0, 0) / rgb(56, 128, 255) → rgb(0, 0, 0) / rgb(90, 100, 250) (md.dark)',
    ]);
  });

  it('lists one move for both looks even where each look places the element elsewhere', () => {
    // The button goes from 700 to 650 in one look and from 720 to 670 in the other. Positions are
    // left out of the key that merges moves; with them in it, this would be listed twice.
    const old = build({ '/home': { 'md.light': home, 'ios.light': withTexts([title, line, { ...button, y: 720 }]) } });
    const now = build({
      '/home': {
        'md.light': withTexts([title, line, { ...button, y: 650 }]),
        'ios.light': withTexts([title, line, { ...button, y: 670 }]),
      },
    });
    expect(compareBuilds(old, now, order)[0].changes.map((c) => `${c.kind} ${c.views.join(' ')}`)).toEqual([
      'moved md.light ios.light',
    ]);
  });

  it("puts the screens in the list's order, an added and a removed one included, and compares only views both saw", () => {
    // Both builds give their screens out of order, so the result can't be right by insertion order
    // alone.
    const old = build({ '/tabs/profile': both(profile), '/eski': both(profile), '/home': { 'md.light': home } });
    // The ios.dark view lacks two texts but has no old counterpart, so it is skipped and home
    // stays "same".
    const now = build({
      '/yeni': both(profile),
      '/home': { 'md.light': home, 'ios.dark': withTexts([title]) },
      '/tabs/profile': both(profile),
    });
    expect(compareBuilds(old, now, order).map((s) => `${s.path} ${s.state}`)).toEqual([
      '/home same',
      '/tabs/profile same',
      '/yeni added',
      '/eski removed',
    ]);
  });
});
