// The reviewers' notes: what the rest of the board uses of this folder.
export { drawNoteCount } from './count';
export { Notes, type NotesHost } from './notes';
export { make } from './make';
