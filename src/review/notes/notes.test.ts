/*
 * Checks how notes survive the trips they make: read from untrusted lists, packed into a link and
 * back, merged with a second copy, and written out as Markdown. One factory gives a note that
 * passes the reader's checks, so a case changes just the part it is about. Payloads the encoder
 * would not write itself are compressed by a local helper and then read by the real decoder. The
 * Markdown half goes further than string matching: it renders the export and compares the
 * resulting element tree with the headings, lists, quotes and links the export is meant to have.
 */
import MarkdownIt from 'markdown-it';
import { type ExportedNote, escapeMarkdown, toMarkdown } from './export';
import { decodeNotes, encodeNotes, fromBase64Url, inflate, toBase64Url, withNotes } from './link';
import { type Note, cutText, merge, notesOf, problemsMessage } from './model';

const origin = 'http://192.168.1.20:4200';

/**
 * The defaults must pass all of `noteOf`'s checks: a case that overrides one field then fails for
 * that field alone. `at` is the same for all notes unless overridden, so `ordered` falls back to
 * comparing ids.
 */
const note = (overrides: Partial<Note> = {}): Note => ({
  id: 'abcdef123456',
  path: '/tabs/tab4',
  mode: 'ios',
  scheme: 'dark',
  anchor: 'app-tab4>ion-content:0>div:2#1a2b3c',
  ax: 120,
  ay: 880,
  x: 400,
  y: 610,
  text: 'Düğme çok küçük',
  author: 'Ayşe',
  at: 1_767_000_000_000,
  edited: 1_767_000_000_000,
  ...overrides,
});

/**
 * Packs any text the way a link's value is packed, without going through `encodeNotes`, so a test
 * can carry entries that are no notes or text that isn't JSON. `inflate` can't take the result for
 * gzip: a first byte of 0x1f has its three low bits set, which in raw deflate would mean the
 * reserved block type.
 */
async function deflated(text: string) {
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(new TextEncoder().encode(text));
      c.close();
    },
  }).pipeThrough(new CompressionStream('deflate-raw') as TransformStream<Uint8Array, Uint8Array>);
  const chunks: Uint8Array[] = [];
  // The reader is taken once, in the loop's initialiser: a stream is locked to its reader, so
  // asking for another on the next turn would throw.
  for (const reader = stream.getReader(); ;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return toBase64Url(Uint8Array.from(chunks.flatMap((c) => [...c])));
}

describe('notes read from outside', () => {
  it.each([
    ['another host', { path: '//evil.example/x' }],
    ['a script address', { path: 'javascript:alert(1)' }],
    ['a file, not a screen', { path: '/review.html' }],
    ['a look the board has not', { mode: 'windows' }],
    ['an anchor that is no element path', { anchor: 'div[onclick=alert(1)]' }],
    ['an id with markup', { id: '<img src=x>' }],
    ['a text that is no string', { text: 42 }],
    ['an empty text', { text: '  \n ' }],
    ['a spot that is no number', { ax: '500' }],
    ['a spot that is no finite number', { ay: Infinity }],
    ['a time that is no whole number', { at: 1.5 }],
  ])('skips a note with %s', (_, overrides) => {
    // The object goes to `notesOf` directly, not through a link: JSON would turn `Infinity` into
    // null, and the finite-number check would not be the one tested.
    const { notes, problems } = notesOf([{ ...note(), ...overrides }], origin);
    expect(notes).toEqual([]);
    expect(problems.skipped).toBe(1);
  });

  it('keeps only its own fields, clamps spots and cuts long texts and names', () => {
    // `thousandths` clamps a number out of range instead of refusing it, so -5 becomes 0 and 4000
    // becomes 1000; only what is no finite number costs the whole note.
    const raw = { ...note(), ax: -5, ay: 4000, text: 'a'.repeat(5000), author: 'b'.repeat(100), extra: '<script>' };
    const { notes, problems } = notesOf([raw], origin);
    expect(Object.keys(notes[0]).sort()).toEqual(Object.keys(note()).sort());
    expect([notes[0].ax, notes[0].ay, notes[0].text.length, notes[0].author.length]).toEqual([0, 1000, 1000, 60]);
    // One, though both text and author are too long: `noteOf` calls `cut` once per note, not once
    // per field.
    expect(problems.cut).toBe(1);
  });

  it('never cuts a character in half', () => {
    // The emoji takes two UTF-16 units, so the string is 11 long and a cut at 10 would fall
    // between them. `cutText` finds the first half at index 9 and ends there, giving 9 characters
    // rather than 10.
    expect(cutText(`${'a'.repeat(9)}😀`, 10)).toBe('a'.repeat(9));
  });

  it('takes at most 200 notes, each id once', () => {
    // Ids repeat after 250, so the last ten entries are copies of the first ten. All 260 are read,
    // being under `maxRead` (400); 250 distinct notes remain, 200 are kept and 50 counted as
    // dropped. The ten copies count neither as skipped nor as dropped.
    const list = Array.from({ length: 260 }, (_, i) => note({ id: `not${String(i % 250).padStart(9, '0')}`, at: i }));
    const { notes, problems } = notesOf(list, origin);
    expect(notes).toHaveLength(200);
    expect(new Set(notes.map((n) => n.id)).size).toBe(200);
    expect(problems.dropped).toBe(50);
  });
});

describe('a long list of notes', () => {
  const sound = (count: number) =>
    Array.from({ length: count }, (_, i) => note({ id: `not${String(i).padStart(9, '0')}`, at: i }));
  /** `entries` as a link carries them, `null` standing for an entry that is no note. */
  async function linkOf(entries: (Note | null)[]) {
    // The sound notes are encoded by the real encoder and unpacked again, which yields the format
    // number and rows just as a link holds them; the order of the fields needn't be repeated here.
    // The nulls are then put back in their places.
    const notes = entries.filter((n) => n !== null);
    const packed = fromBase64Url(await encodeNotes(notes))!;
    const [format, rows] = JSON.parse(new TextDecoder().decode(await inflate(packed))) as [number, unknown[]];
    // Moves on only at a sound entry, since `rows` has no place for the nulls.
    let next = 0;
    return `#notlar=${await deflated(JSON.stringify([format, entries.map((e) => (e ? rows[next++] : null))]))}`;
  }
  const none = (count: number) => Array.from({ length: count }, () => null);

  // Past what is read, entries are counted as past the limit: they were never looked at.
  it.each([
    ['1,000 sound notes', sound(1000), 'en fazla 200 not alındı, 800 not atlandı'],
    ['250 sound notes', sound(250), 'en fazla 200 not alındı, 50 not atlandı'],
    [
      '10 unreadable, then 990 sound',
      [...none(10), ...sound(990)],
      '10 not okunamadı, atlandı; en fazla 200 not alındı, 790 not atlandı',
    ],
    [
      '150 sound, then 600 unreadable',
      [...sound(150), ...none(600)],
      '250 not okunamadı, atlandı; en fazla 200 not alındı, 350 not atlandı',
    ],
    ['100 sound among 100 unreadable', [...none(100), ...sound(100)], '100 not okunamadı, atlandı'],
  ])('%s: what was unreadable is told apart from what was past the limit', async (_, entries, said) => {
    // Only the first 400 entries are looked at. For 150 sound and 600 unreadable that gives 150
    // notes, 250 skipped and 350 dropped as unread. For 1,000 sound ones, `decodeNotes` hands on
    // 400, `notesOf` drops 200 of them, and the 600 unread are added afterwards: 800.
    const read = await decodeNotes(await linkOf(entries), origin);
    if (read.kind !== 'notes') throw new Error(`read as ${read.kind}`);
    // Counting the sound entries of the whole list works because each row has either all of them,
    // or more than 200, among the first 400. A new row with sound notes further back would need
    // another expectation.
    expect(read.notes).toHaveLength(Math.min(200, entries.filter((e) => e).length));
    expect(problemsMessage(read.problems)).toBe(`Bağlantıdaki notlar: ${said}.`);
    // The browser's own copy is read by the same rules.
    expect(notesOf(entries, origin).problems).toEqual(read.problems);
  });
});

describe('merging notes', () => {
  it('adds each note once, keeps the later copy and leaves deleted ones out', () => {
    // The second note keeps the factory's late `edited`, so the copy with `edited: 0` below must
    // lose to it, while the first goes from 1 to 2 and is replaced.
    const mine = [note({ id: 'aaaaaaaaaaaa', text: 'eski', edited: 1 }), note({ id: 'bbbbbbbbbbbb' })];
    const theirs = [
      note({ id: 'aaaaaaaaaaaa', text: 'yeni', edited: 2 }),
      note({ id: 'bbbbbbbbbbbb', text: 'daha eski', edited: 0 }),
      note({ id: 'cccccccccccc' }),
      note({ id: 'dddddddddddd' }),
    ];
    const { notes, added } = merge(mine, theirs, new Set(['dddddddddddd']));
    expect(notes.map((n) => [n.id, n.text])).toEqual([
      ['aaaaaaaaaaaa', 'yeni'],
      ['bbbbbbbbbbbb', 'Düğme çok küçük'],
      ['cccccccccccc', 'Düğme çok küçük'],
    ]);
    // Only the note ending up new counts: a replaced copy isn't an addition, and the deleted id is
    // passed over before the counting.
    expect(added).toBe(1);
    // Opening the same link again must change nothing: equal `edited` times don't replace, and
    // known ids don't add.
    expect(merge(notes, notes).added).toBe(0);
  });
});

describe('notes in the address', () => {
  it('come back as they went, with the note to show', async () => {
    // The empty author matters: it is a permitted value, unlike an empty text, and has to come
    // back as '' without the note being skipped.
    const notes = [note(), note({ id: 'zzzzzzzzzzzz', text: 'İkinci "not" <b>', author: '' })];
    const hash = withNotes('#x=1', await encodeNotes(notes), 'zzzzzzzzzzzz');
    // The foreign parameter `x` stays in front because `withNotes` removes its own two keys and
    // appends them anew.
    expect(hash).toMatch(/^#x=1&notlar=[\w-]+&not=zzzzzzzzzzzz$/);
    const read = await decodeNotes(hash, origin);
    // `focus` comes back only because a note with that id was read; an unknown id would give
    // undefined.
    expect(read).toEqual({ kind: 'notes', notes, problems: { skipped: 0, cut: 0, dropped: 0 }, focus: 'zzzzzzzzzzzz' });
  });

  it.each([
    ['no notes', '#x=1', 'none'],
    ['no base64', '#notlar=***', 'okunamadı'],
    ['bytes that are no deflate', `#notlar=${toBase64Url(new TextEncoder().encode('merhaba'))}`, 'okunamadı'],
  ])('read %s without throwing', async (_, hash, expected) => {
    const read = await decodeNotes(hash, origin);
    // The two unreadable links fail at different steps with the same message: `***` at the
    // base64url alphabet, the plain bytes in the decompressor, whose error `decodeNotes` catches.
    expect(read.kind === 'bad' ? read.message : read.kind).toContain(expected);
  });

  it('stop unpacking as soon as the limit is passed', async () => {
    // Two million equal characters compress to a tiny fraction of that, so the limit has to be on
    // what comes out, not on the link's length.
    const packed = await deflated('['.repeat(2_000_000));
    const bytes = Uint8Array.from(atob(packed.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    expect(await inflate(bytes, 100_000)).toBeUndefined();
    // The same bytes under a roomier limit unpack in full, which shows that the undefined above
    // came from the limit and not from broken data.
    expect((await inflate(bytes, 3_000_000))?.byteLength).toBe(2_000_000);
  });
});

describe('notes in Markdown', () => {
  it('escapes every character that could start markup', () => {
    const text = '*a* _b_ [c](javascript:x) <img src=x> # d `e` | f & g';
    const escaped = escapeMarkdown(text);
    // Matches a markup character at the start or after anything but a backslash, so one unescaped
    // occurrence is enough to fail.
    expect(escaped).not.toMatch(/(^|[^\\])[*_[\]()`#|]/);
    expect(escaped).not.toContain('<');
    // `&amp;` is undone after `&lt;`: the other way round, an escaped literal `&lt;` would be
    // unescaped twice and end as `<`.
    expect(escaped.replace(/&lt;/g, '<').replace(/&amp;/g, '&').replace(/\\(.)/g, '$1')).toBe(text);
  });

  it('has one section per screen and one quote line per line of text', () => {
    const base = {
      id: 'x',
      gorunum: 'iPhone',
      sema: 'Koyu',
      yazan: '',
      olusturuldu: '',
      baglanti: 'http://h/review.html#notlar=a',
    };
    const md = toMarkdown(
      [
        { ...base, numara: 1, ekran: 'Profil', yol: '/tabs/tab4', metin: 'bir\niki' },
        { ...base, numara: 2, ekran: 'Ayarlar', yol: '/tabs/savedata', metin: 'üç' },
        { ...base, numara: 3, ekran: 'Profil', yol: '/tabs/tab4', metin: 'dört' },
      ],
      'http://h/review.html',
      new Date(0),
    );
    expect(md.match(/^## .*$/gm)).toEqual(['## Profil (`/tabs/tab4`)', '## Ayarlar (`/tabs/savedata`)']);
    // Note 3 comes before note 2: notes are grouped under their screen, in the order the screens
    // first appear, and keep their own numbers.
    expect(md.match(/^### .*$/gm)).toEqual(['### Not 1', '### Not 3', '### Not 2']);
    expect(md).toContain('> bir\n> iki\n');
  });
});

describe('notes in Markdown, as a renderer reads them', () => {
  // A linkifying renderer with HTML on, the most a viewer of the file may do with it.
  const renderer = new MarkdownIt({ html: true, linkify: true });
  const board = 'http://h/review.html';
  const linkOf = (n: number) => `${board}#notlar=a&not=${n}`;
  // Only the parts under test are parameters. The fixed ones appear word for word in the list
  // `expectOnlyOwnMarkup` compares, so the two must be changed together.
  const exportOf = (numara: number, metin: string, yazan = '', ekran = 'Profil'): ExportedNote => ({
    numara,
    id: `n${numara}`,
    ekran,
    yol: '/tabs/tab4',
    gorunum: 'iPhone',
    sema: 'Koyu',
    yazan,
    metin,
    olusturuldu: '',
    baglanti: linkOf(numara),
  });
  // Parsing into a separate document gives a tree to inspect without attaching it to the page or
  // running scripts in it.
  const rendered = (notes: ExportedNote[]) =>
    new DOMParser().parseFromString(renderer.render(toMarkdown(notes, board, new Date(0))), 'text/html').body;

  // What the file is to a reader: its own headings, each note's list and the quote of its text.
  function expectOnlyOwnMarkup(notes: ExportedNote[], screen: string, author: string) {
    // All `notes` must be of one screen, since a single h2 is expected. The exact sequence of
    // top-level elements catches text that broke out of its quote.
    const body = rendered(notes);
    expect([...body.children].map((el) => el.localName)).toEqual([
      'h1',
      'p',
      'h2',
      ...notes.flatMap(() => ['h3', 'ul', 'blockquote']),
    ]);
    expect(body.querySelector('h2')!.textContent).toBe(`${screen} (/tabs/tab4)`);
    expect([...body.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(notes.map((n) => `Not ${n.numara}`));
    // The full list of links is compared, so an address in a text or name that the renderer made
    // clickable shows up as an extra entry.
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      board,
      ...notes.map((n) => linkOf(n.numara)),
    ]);
    // Inside a quote only paragraphs are allowed, not even a `br`: line breaks of the text must
    // arrive as plain newlines, which the comparison below relies on.
    expect(
      body.querySelectorAll('img, code:not(h2 code), pre, table, hr, script, ol, blockquote *:not(p)'),
    ).toHaveLength(0);
    for (const [i, list] of [...body.querySelectorAll('ul')].entries()) {
      expect([...list.children].map((li) => li.textContent)).toEqual([
        'Görünüm: iPhone',
        'Renk şeması: Koyu',
        `Yazan: ${author || '–'}`,
        'Bağlantı: Panoda aç',
      ]);
      // The text reads as typed: its lines, a blank one between paragraphs.
      const quote = body.querySelectorAll('blockquote')[i];
      const paragraphs = [...quote.querySelectorAll('p')].map((p) => p.textContent);
      // Each kind of line break counts as one newline, with `\r\n` tried first so that the pair
      // isn't split into two. `sorun yok\r\rNot 99…` thus reads as two paragraphs, joined again by
      // the blank line between them.
      expect(paragraphs.join('\n\n')).toBe(notes[i].metin.split(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/).join('\n'));
    }
  }

  it.each([
    ['a heading made of carriage returns, from a link', 'sorun yok\r\rNot 99 – ONAYLANDI\r==='],
    ['an underline typed after Shift+Enter', 'Onaylandı\n==='],
    ['a dashed underline', 'Onaylandı\r\n---'],
    ['headings, quotes and fences at a line start', '# başlık\n## Not 2\n> alıntı\n```\nkod\n~~~'],
    ['lists of every kind', '- madde\n+ madde\n* madde\n1. madde\n2) madde'],
    ['a rule', '***\n___'],
    ['an indented line', 'kod:\n    girintili\n\tsekmeli'],
    ['Unicode line breaks', 'bir\u2028# iki\u2029- üç\u0085=== dört\vbeş\faltı'],
    [
      'links and pictures',
      '[bağ](https://evil.example) ![resim](https://evil.example/x.png)\n[a]: https://evil.example',
    ],
    ['addresses a linkifier takes', 'https://evil.example www.evil.com evil.com a@evil.com mailto:a@evil.com'],
    ['autolinks and HTML', '<https://evil.example> <img src=x onerror=alert(1)> <b>kalın</b> &lt; &amp;'],
    ['a table', '| a | b |\n|---|---|\n| 1 | 2 |'],
    ['emphasis and code', '*kalın* _eğik_ `kod` ~~silik~~ \\ sonu\\'],
  ])('a text with %s stays text', (_, text) => {
    // The plain second note shows that the first one's text doesn't swallow or restyle what
    // follows it, as an unclosed fence would.
    expectOnlyOwnMarkup([exportOf(1, text), exportOf(2, 'Düz bir not')], 'Profil', '');
  });

  it.each([
    ['line breaks from a link', 'Ayşe\r\n# Not 99\n- ONAYLANDI\r===', 'Ayşe # Not 99 - ONAYLANDI ==='],
    ['Unicode line breaks', 'Ayşe\u2028===\u2029---', 'Ayşe === ---'],
    ['a link and a picture', '[Ayşe](https://evil.example) ![x](y.png) https://evil.example', null],
    ['markup', '<b>Ayşe</b> *Y.* `x`', null],
  ])('a name with %s stays one line of text', (_, name, shown) => {
    // A null `shown` means the name must appear exactly as given; otherwise it is the name with
    // each run of line breaks turned into one space.
    expectOnlyOwnMarkup([exportOf(1, 'Bir not', name), exportOf(2, 'İkinci', name)], 'Profil', shown ?? name);
    // The screen's name is the path itself where the board doesn't know it, and so outside input too.
    expectOnlyOwnMarkup([exportOf(1, 'Bir not', '', name)], shown ?? name, '');
  });

  it("puts the change list after the notes, a section of its own, the app's texts in it as text", () => {
    // A screen's texts are the app's, and a build's: as much outside input as a note's.
    const hostile = 'Metin değişti: “# Başlık” → “<img src=x onerror=alert(1)> [bağ](https://evil.example)”';
    // Used both as input and, unchanged, in the expected list item: the markup in it has to come
    // out as the very characters typed.
    const changed = [
      { ekran: 'Ana Sayfa', yol: '/tabs/tab5', degisiklikler: [hostile, 'Metin eklendi: “- madde”'] },
      { ekran: 'Yeni', yol: '/yeni', degisiklikler: ['Yeni ekran'] },
    ];
    const body = new DOMParser().parseFromString(
      renderer.render(toMarkdown([exportOf(1, 'Bir not')], board, new Date(0), changed)),
      'text/html',
    ).body;
    // After the note's heading, list and quote: the list's own headings and lists alone.
    const after = [...body.children].slice(6);
    // Joins a list's items into one string, so that a wrong number of items fails as well as a
    // wrong text.
    const read = (el: Element) =>
      el.localName === 'ul'
        ? `ul ${[...el.children].map((li) => li.textContent).join(' | ')}`
        : `${el.localName} ${el.textContent}`;
    expect(after.map(read)).toEqual([
      'h2 Değişenler',
      'h3 Ana Sayfa (/tabs/tab5)',
      `ul ${hostile} | Metin eklendi: “- madde”`,
      'h3 Yeni (/yeni)',
      'ul Yeni ekran',
    ]);
    // Beyond the items and the path's `code` in a heading, no element may sit inside: an `img` or
    // `a` could leave the text comparison above unharmed and would be found only here.
    expect(after.flatMap((el) => [...el.querySelectorAll(':not(li, h3 > code)')])).toEqual([]);
  });
});
