// A reviewer's notes: what each one is, and how notes from outside (a link, the browser's
// storage) are read. Both are outside input, a link above all: anything may be in it, so
// every note is rebuilt field by field from what passes the checks, and nothing else of it
// is kept. A text is only ever cut, never rewritten: it is shown as text, not as markup.
import type { Mode, Scheme } from '../frame';
import { appPath } from '../share';

export interface Note {
  /** Random, so notes met twice (a link opened again) are known as the same. */
  id: string;
  path: string;
  mode: Mode;
  scheme: Scheme;
  /** The element the note is on, as `anchor.ts` writes it. */
  anchor: string;
  /** The spot inside that element, in thousandths of its width and height. */
  ax: number;
  ay: number;
  /** Where the spot was in the frame when last seen, in thousandths of its size. */
  x: number;
  y: number;
  text: string;
  author: string;
  /** Made at (ms since 1970); the notes are numbered in this order. */
  at: number;
  /** Last changed at: of two copies of a note, the later one is kept. */
  edited: number;
}

export const maxNotes = 200;
export const maxText = 1000;
export const maxAuthor = 60;
const maxAnchor = 400;

/**
 * A tag name, then steps of "tag:index" down the element tree, joined by ">". An earlier
 * build wrote -1 for a step it couldn't count (into a kit element that hid it): still read.
 */
const anchorPattern = /^[a-z][a-z0-9-]*(>[a-z][a-z0-9-]*:(\d{1,4}|-1))*(#[0-9a-f]{1,8})?$/;

/** Whether `anchor` is one a note may carry. */
export const isAnchor = (anchor: string) => anchor.length <= maxAnchor && anchorPattern.test(anchor);
const idPattern = /^[A-Za-z0-9_-]{6,24}$/;

export function newId() {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** What reading found wrong, for one short message. */
export interface Problems {
  skipped: number;
  cut: number;
  dropped: number;
}

const thousandths = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(1000, Math.max(0, Math.round(value))) : undefined;
const time = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 8.64e15 ? value : undefined;

/**
 * `raw` as a note, or undefined when it isn't one. `cut` is told when a text had to be
 * shortened. Fields are read by name from a plain object only: no getters, no prototypes.
 */
export function noteOf(raw: unknown, origin: string, cut: () => void): Note | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const field = (name: string): unknown =>
    Object.hasOwn(raw, name) ? (raw as Record<string, unknown>)[name] : undefined;
  const id = field('id');
  const path = appPath(typeof field('path') === 'string' ? (field('path') as string) : null, origin);
  const mode = field('mode');
  const scheme = field('scheme');
  const anchor = field('anchor');
  const [ax, ay, x, y] = ['ax', 'ay', 'x', 'y'].map((name) => thousandths(field(name)));
  const text = field('text');
  const author = field('author') ?? '';
  const at = time(field('at'));
  const edited = time(field('edited') ?? field('at'));
  if (
    typeof id !== 'string' ||
    !idPattern.test(id) ||
    !path ||
    (mode !== 'md' && mode !== 'ios') ||
    (scheme !== 'light' && scheme !== 'dark') ||
    typeof anchor !== 'string' ||
    !isAnchor(anchor) ||
    ax === undefined ||
    ay === undefined ||
    x === undefined ||
    y === undefined ||
    typeof text !== 'string' ||
    typeof author !== 'string' ||
    at === undefined ||
    edited === undefined
  ) {
    return undefined;
  }
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  if (trimmed.length > maxText || author.length > maxAuthor) cut();
  return {
    id,
    path,
    mode,
    scheme,
    anchor,
    ax,
    ay,
    x,
    y,
    text: cutText(trimmed, maxText),
    author: cutText(author.trim(), maxAuthor),
    at,
    edited,
  };
}

/** At most `max` characters, never half of a character outside the basic plane. */
export function cutText(text: string, max: number) {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

/** Most entries of a list read: room for copies and unreadable ones beside the notes kept. */
export const maxRead = maxNotes * 2;
/** How many entries of a list of `length` are left unread. */
export const unread = (length: number) => Math.max(0, length - maxRead);

/** The notes of `list`, read one by one; what isn't a note is skipped and counted. */
export function notesOf(list: unknown, origin: string): { notes: Note[]; problems: Problems } {
  const problems: Problems = { skipped: 0, cut: 0, dropped: 0 };
  if (!Array.isArray(list)) return { notes: [], problems: { ...problems, skipped: 1 } };
  const notes: Note[] = [];
  const seen = new Set<string>();
  // Read only as far as can be kept: a huge list costs no more than the first of it.
  for (const raw of list.slice(0, maxRead)) {
    const note = noteOf(raw, origin, () => problems.cut++);
    if (!note) problems.skipped++;
    else if (!seen.has(note.id)) {
      seen.add(note.id);
      notes.push(note);
    }
  }
  // Those past what is read are past the limit, not unreadable: nobody looked at them.
  problems.dropped = Math.max(0, notes.length - maxNotes) + unread(list.length);
  notes.length = Math.min(notes.length, maxNotes);
  return { notes, problems };
}

/** The notes in the order they are numbered: as they were made. */
export function ordered(notes: Iterable<Note>) {
  return [...notes].sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * `mine` with `theirs` added: a note known to both is the one changed last, a note this
 * browser deleted stays deleted, and no more than `maxNotes` are kept (the earliest).
 */
export function merge(mine: Note[], theirs: Note[], deleted: ReadonlySet<string> = new Set()) {
  const byId = new Map(mine.map((n) => [n.id, n]));
  let added = 0;
  for (const note of theirs) {
    if (deleted.has(note.id)) continue;
    const known = byId.get(note.id);
    if (!known) added++;
    if (!known || note.edited > known.edited) byId.set(note.id, note);
  }
  const all = ordered(byId.values());
  return { notes: all.slice(0, maxNotes), added, dropped: Math.max(0, all.length - maxNotes) };
}

/** The short message for what reading a link found wrong, or '' when nothing was. */
export function problemsMessage(p: Problems) {
  const parts = [];
  if (p.skipped) parts.push(`${p.skipped} not okunamadı, atlandı`);
  if (p.cut) parts.push(`${p.cut} notun metni ${maxText.toLocaleString('tr-TR')} karakterde kesildi`);
  if (p.dropped) parts.push(`en fazla ${maxNotes} not alındı, ${p.dropped} not atlandı`);
  return parts.length ? `Bağlantıdaki notlar: ${parts.join('; ')}.` : '';
}
