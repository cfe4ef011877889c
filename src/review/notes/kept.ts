// What this browser keeps of the notes: the notes of each build (the last few builds, so an
// older one's are not lost at once), the name given for the next note, and the note being
// written while "Yenile" reloads the board (this tab's alone). All of it is read as carefully
// as a link, since anything in this browser may have written it.
import { type Note, maxAuthor, noteOf, notesOf } from './model';

const storePrefix = 'ulvora-pano:notlar:';
const authorKey = 'ulvora-pano:yazan';
const draftKey = 'ulvora-pano:taslak';
/** How many builds' notes are kept: a new build starts afresh, an older one's are not lost at once. */
const keptBuilds = 5;

export function readAuthor() {
  try {
    return (localStorage.getItem(authorKey) ?? '').slice(0, maxAuthor);
  } catch {
    return '';
  }
}

export function saveAuthor(author: string) {
  try {
    localStorage.setItem(authorKey, author.trim());
  } catch {
    // Storage switched off: the name is asked for again next time.
  }
}

interface Kept {
  notes: Note[];
  deleted: string[];
  saved: number;
}

/** What this browser keeps for the build. */
export function readKept(version: string): { notes: Note[]; deleted: string[] } {
  try {
    const parsed = JSON.parse(localStorage.getItem(storePrefix + version) ?? 'null') as Partial<Kept> | null;
    const deleted = Array.isArray(parsed?.deleted) ? parsed.deleted.filter((d) => typeof d === 'string') : [];
    return { notes: notesOf(parsed?.notes ?? [], location.origin).notes, deleted: deleted.slice(0, 1000) };
  } catch {
    return { notes: [], deleted: [] };
  }
}

/** Keeps the notes of `version`, and of at most a few builds before it; false when the browser wouldn't. */
export function saveKept(version: string, notes: Note[], deleted: string[]) {
  try {
    const kept: Kept = { notes, deleted: deleted.slice(-1000), saved: Date.now() };
    localStorage.setItem(storePrefix + version, JSON.stringify(kept));
    const others: { key: string; saved: number }[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(storePrefix) || key === storePrefix + version) continue;
      let saved = 0;
      try {
        saved = Number((JSON.parse(localStorage.getItem(key) ?? '{}') as Partial<Kept>).saved) || 0;
      } catch {
        // Unreadable: the first to go.
      }
      others.push({ key, saved });
    }
    others.sort((a, b) => b.saved - a.saved);
    for (const { key } of others.slice(keptBuilds - 1)) localStorage.removeItem(key);
    return true;
  } catch {
    // Storage full or switched off: the notes live in the address and this page only.
    return false;
  }
}

/** Keeps the note being written, and what was typed in it, for the page after a reload; false where this tab won't. */
export function saveDraft(note: Note, typed: string) {
  try {
    sessionStorage.setItem(draftKey, JSON.stringify({ note: { ...note, text: typed }, typed }));
    return true;
  } catch {
    return false;
  }
}

/** The note kept by `saveDraft`, once: it is gone from the tab as it is read. */
export function takeDraft(): { note: Note; typed: string } | undefined {
  let kept: { note?: unknown; typed?: unknown } | null;
  try {
    kept = JSON.parse(sessionStorage.getItem(draftKey) ?? 'null') as typeof kept;
    sessionStorage.removeItem(draftKey);
  } catch {
    return undefined;
  }
  const note = noteOf(kept?.note, location.origin, () => undefined);
  return note && typeof kept?.typed === 'string' ? { note, typed: kept.typed } : undefined;
}
