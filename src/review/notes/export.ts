// "Notları indir": the notes as a Markdown file for an issue tracker (one section per screen)
// and the same as JSON for a developer's tools. Each note carries a link that opens the
// board at it: the view it was made in and that one note in the fragment, so the link works
// for someone who has none of the notes. The texts and names are the reviewers' own words, or
// a link's: in Markdown they are plain text, never a heading, a list, a link, a picture or
// HTML, whatever renders the file, so the file's own headings and lists are its only ones.
import { encodeNotes, withNotes } from './link';
import { type Note, ordered } from './model';
import { writeView, defaults } from '../share';

export const looks: Record<Note['mode'], string> = { md: 'Android', ios: 'iPhone' };
export const schemes: Record<Note['scheme'], string> = { light: 'Açık', dark: 'Koyu' };

export interface ExportedNote {
  numara: number;
  id: string;
  ekran: string;
  yol: string;
  gorunum: string;
  sema: string;
  yazan: string;
  metin: string;
  olusturuldu: string;
  baglanti: string;
}

/** The board's address that opens `note`: its screen, look and scheme, and the note itself. */
export async function linkTo(board: string, note: Note) {
  const view = { ...defaults, path: note.path, mode: note.mode, scheme: note.scheme };
  return `${board}${writeView(view)}${withNotes('', await encodeNotes([note]), note.id)}`;
}

/** Every note, numbered, with its screen's name and its link. */
export async function exported(notes: Note[], board: string, nameOf: (path: string) => string) {
  return Promise.all(
    ordered(notes).map(async (note, i): Promise<ExportedNote> => ({
      numara: i + 1,
      id: note.id,
      ekran: nameOf(note.path),
      yol: note.path,
      gorunum: looks[note.mode],
      sema: schemes[note.scheme],
      yazan: note.author,
      metin: note.text,
      olusturuldu: new Date(note.at).toISOString(),
      baglanti: await linkTo(board, note),
    })),
  );
}

/**
 * Every place a renderer or an editor may break a line: CommonMark's three, and the ones a
 * text from a link may carry that other viewers break at.
 */
const lineBreak = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/;

/**
 * One line of `text` as plain Markdown text. Every piece of markup starts with an ASCII
 * punctuation character (a line's `#`, `-`, `1.`, `>`, a `===` underline; `[`, `!`, `<`;
 * the `:` and `.` of an address a linkifying renderer would make a link of), and CommonMark
 * lets each be escaped; `<` and `&` are written as entities for viewers that read HTML. A
 * line's leading spaces would make it code, so they are entities too.
 */
export function escapeMarkdown(line: string) {
  return line
    .replace(/[!-/:-@[-`{-~]/g, (c) => (c === '<' ? '&lt;' : c === '&' ? '&amp;' : `\\${c}`))
    .replace(/^[ \t]+/, (lead) => lead.replace(/ /g, '&#32;').replace(/\t/g, '&#9;'));
}

/** A name on one line of its own: the line breaks a link may put in it are spaces. */
const oneLine = (name: string) => escapeMarkdown(name.split(lineBreak).join(' ').trim());

/** A changed screen of the change list, each change in the list's words. */
export interface ChangedScreen {
  ekran: string;
  yol: string;
  degisiklikler: string[];
}

/** The change list as a section of its own, after the notes. */
function changesSection(changed: ChangedScreen[]) {
  const lines = ['', '## Değişenler'];
  if (!changed.length) lines.push('', 'Değişen ekran yok.');
  for (const screen of changed) {
    lines.push('', `### ${oneLine(screen.ekran)} (\`${screen.yol}\`)`, '');
    lines.push(...screen.degisiklikler.map((change) => `- ${oneLine(change)}`));
  }
  return lines;
}

/** @param changed what changed since an older build, where one was compared with */
export function toMarkdown(notes: ExportedNote[], board: string, when: Date, changed?: ChangedScreen[]) {
  const lines = [
    '# Ulvora – inceleme notları',
    '',
    `${notes.length} not, ${when.toISOString()} tarihinde indirildi. Pano: <${board}>`,
  ];
  const byPath = new Map<string, ExportedNote[]>();
  for (const note of notes) byPath.set(note.yol, [...(byPath.get(note.yol) ?? []), note]);
  for (const [path, group] of byPath) {
    lines.push('', `## ${oneLine(group[0].ekran)} (\`${path}\`)`);
    for (const note of group) {
      lines.push(
        '',
        `### Not ${note.numara}`,
        '',
        `- Görünüm: ${note.gorunum}`,
        `- Renk şeması: ${note.sema}`,
        `- Yazan: ${note.yazan ? oneLine(note.yazan) : '–'}`,
        `- Bağlantı: [Panoda aç](<${note.baglanti}>)`,
        '',
        ...note.metin.split(lineBreak).map((line) => `> ${escapeMarkdown(line)}`),
      );
    }
  }
  if (changed) lines.push(...changesSection(changed));
  return lines.join('\n') + '\n';
}

export function toJson(notes: ExportedNote[], board: string, when: Date, changed?: ChangedScreen[]) {
  const degisenler = changed ? { degisenler: changed } : {};
  return JSON.stringify({ pano: board, indirildi: when.toISOString(), notlar: notes, ...degisenler }, null, 2) + '\n';
}

/** Hands `text` to the browser as a download named `name`. */
export function download(name: string, type: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
