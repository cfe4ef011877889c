// What a comparison means for the notes: a note whose element changed, moved or went since the
// build compared with is flagged, and its pin follows the element where the element is still
// there; "Notları indir" carries the change list. A note names its element as
// notes/anchor.ts writes it, and each element of a fingerprint carries that name too, in the
// old build and in the new one.
import type { ChangedScreen, Note, NoteChanges } from '../notes';
import type { ScreenChanges, Spot } from './compare';
import { describe } from './panel';

/** An anchor's steps, without the hash of the element's words (which a changed text changes). */
const stepsOf = (anchor: string) => anchor.split('#')[0] ?? '';

/** Whether one of the two elements holds the other, or they are the same. */
function related(a: string, b: string) {
  const [x, y] = [stepsOf(a), stepsOf(b)];
  return x === y || x.startsWith(y + '>') || y.startsWith(x + '>');
}

/**
 * @param found the comparison drawn now
 * @param names each screen's name, by path
 */
export function underNotes(found: ScreenChanges[], names: ReadonlyMap<string, string>): NoteChanges {
  const byPath = new Map(found.map((s) => [s.path, s]));
  const known = new Map<string, { changed: boolean; anchor?: string }>();
  const of = (note: Note) => {
    const key = `${note.path}|${note.scheme}|${note.anchor}`;
    let seen = known.get(key);
    if (!seen) {
      seen = read(byPath.get(note.path), note);
      known.set(key, seen);
    }
    return seen;
  };
  const list: ChangedScreen[] = found
    .filter((s) => s.state !== 'same')
    .map((s) => ({
      ekran: names.get(s.path) ?? s.path,
      yol: s.path,
      degisiklikler:
        s.state === 'changed' ? s.changes.map(describe) : [s.state === 'added' ? 'Yeni ekran' : 'Ekran kaldırıldı'],
    }));
  return { of, list };
}

function read(screen: ScreenChanges | undefined, note: Note): { changed: boolean; anchor?: string } {
  if (!screen || screen.state === 'same' || screen.state === 'added') return { changed: false };
  if (screen.state === 'removed') return { changed: true };
  let changed = false;
  let anchor: string | undefined;
  for (const change of screen.changes) {
    // What changed in the other scheme alone is not what the note's writer saw; a change seen
    // in the light scheme alone is also the dark one's where the dark scheme draws no other colours.
    const inScheme = change.views.some((v) => v.endsWith(note.scheme)) || !change.views.some((v) => v.endsWith('dark'));
    if (!inScheme) continue;
    for (const spot of [change, ...(change.others ?? [])] as Spot[]) {
      const was = spot.oldAnchor ?? spot.newAnchor;
      if (!was || !related(was, note.anchor)) continue;
      changed = true;
      // Its own element, still there under another name: the pin follows it.
      if (spot.oldAnchor === note.anchor && spot.newAnchor && spot.newAnchor !== note.anchor) anchor = spot.newAnchor;
    }
  }
  return anchor ? { changed, anchor } : { changed };
}
