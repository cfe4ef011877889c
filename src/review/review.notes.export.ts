// "Notları indir": the notes as a Markdown file for an issue tracker (one section per screen)
// and the same as JSON for a developer's tools. Each note carries a link that opens the
// board at it: the view it was made in and that one note in the fragment, so the link works
// for someone who has none of the notes. The texts are the reviewers' own words: in Markdown
// every character that could start markup is escaped, so a text is never read as a link,
// a heading or HTML by whatever shows the file.
import { encodeNotes, withNotes } from './review.notes.link';
import { type Note, ordered } from './review.notes.model';
import { writeView, defaults } from './review.view';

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

/** `text` with every Markdown and HTML special character escaped. */
export function escapeMarkdown(text: string) {
  return text.replace(/[\\`*_{}[\]()<>#+\-.!|~&"]/g, (c) => (c === '<' ? '&lt;' : c === '&' ? '&amp;' : `\\${c}`));
}

export function toMarkdown(notes: ExportedNote[], board: string, when: Date) {
  const lines = [
    '# Ulvora – inceleme notları',
    '',
    `${notes.length} not, ${when.toISOString()} tarihinde indirildi. Pano: <${board}>`,
  ];
  const byPath = new Map<string, ExportedNote[]>();
  for (const note of notes) byPath.set(note.yol, [...(byPath.get(note.yol) ?? []), note]);
  for (const [path, group] of byPath) {
    lines.push('', `## ${escapeMarkdown(group[0].ekran)} (\`${path}\`)`);
    for (const note of group) {
      lines.push(
        '',
        `### Not ${note.numara}`,
        '',
        `- Görünüm: ${note.gorunum}`,
        `- Renk şeması: ${note.sema}`,
        `- Yazan: ${note.yazan ? escapeMarkdown(note.yazan) : '–'}`,
        `- Bağlantı: [Panoda aç](<${note.baglanti}>)`,
        '',
        ...note.metin.split('\n').map((line) => `> ${escapeMarkdown(line)}`),
      );
    }
  }
  return lines.join('\n') + '\n';
}

export function toJson(notes: ExportedNote[], board: string, when: Date) {
  return JSON.stringify({ pano: board, indirildi: when.toISOString(), notlar: notes }, null, 2) + '\n';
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
