// The reviewers' notes: what the rest of the board uses of this folder.
export { anchorOf, resolveAnchor } from './anchor';
export { drawNoteCount } from './count';
export { Notes, type NotesHost, type NoteChanges } from './notes';
export type { Note } from './model';
export type { ChangedScreen } from './export';
export { make } from './make';
