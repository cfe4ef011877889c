// "Notlar": the board's panel of notes. "Not ekle", the name kept for the next note, the
// downloads, the status line (with "Geri al" right after a delete) and the list of notes by
// screen, each with its look and scheme, to open, edit or delete.
import { looks, schemes } from './export';
import { readAuthor, saveAuthor } from './kept';
import { make } from './make';
import { type Note, maxAuthor } from './model';

export interface PanelActions {
  add(): void;
  download(kind: 'md' | 'json'): void;
  undo(): void;
  open(id: string): void;
  edit(id: string, button: HTMLElement): void;
  remove(id: string): void;
}

export class NotesPanel {
  readonly section = make('section', { id: 'notes', class: 'notes', 'aria-labelledby': 'notes-title' });
  readonly count = make('span', { class: 'notes__count' });
  readonly addButton = make('button', { type: 'button', id: 'note-add', 'aria-keyshortcuts': 'N' }, 'Not ekle ');
  readonly author = make('input', {
    id: 'note-author',
    type: 'text',
    maxlength: String(maxAuthor),
    autocomplete: 'name',
  });
  readonly status = make('p', { id: 'notes-status', class: 'notes__status', role: 'status' });
  /** Offered right after a delete, which asks for no confirmation, until anything else happens. */
  readonly undoButton = make(
    'button',
    { type: 'button', id: 'note-undo', class: 'notes__undo', 'aria-describedby': 'notes-status', hidden: '' },
    'Geri al',
  );
  readonly exports = make('div', { class: 'notes__export', role: 'group', 'aria-labelledby': 'notes-export-title' });
  readonly list = make('div', { id: 'notes-list', class: 'notes__list' });

  constructor(readonly actions: PanelActions) {
    this.addButton.append(make('kbd', { text: 'N' }));
    this.addButton.addEventListener('click', () => actions.add());
    this.author.value = readAuthor();
    this.author.addEventListener('input', () => saveAuthor(this.author.value));
    const md = make('button', { type: 'button', id: 'notes-md' }, 'Markdown');
    const json = make('button', { type: 'button', id: 'notes-json' }, 'JSON');
    md.addEventListener('click', () => actions.download('md'));
    json.addEventListener('click', () => actions.download('json'));
    this.undoButton.addEventListener('click', () => actions.undo());
    this.exports.append(make('span', { id: 'notes-export-title', text: 'Notları indir' }), md, json);
    this.section.append(
      make('h2', { id: 'notes-title' }, 'Notlar ', this.count),
      make(
        'div',
        { class: 'notes__tools' },
        this.addButton,
        make('label', { class: 'notes__author' }, 'Adınız (isteğe bağlı) ', this.author),
      ),
      this.exports,
      make('div', { class: 'notes__status-line' }, this.status, this.undoButton),
      this.list,
    );
  }

  /** The name for a new note, as long as a note takes. */
  authorName() {
    return this.author.value.trim().slice(0, maxAuthor);
  }

  /** `message` in the status line; `undoable` offers "Geri al" beside it. */
  say(message: string, undoable: boolean) {
    this.status.textContent = message;
    this.undoButton.hidden = !undoable;
  }

  /** The list, `all` in their numbered order, grouped by screen; `changed` says whose element changed since. */
  draw(all: Note[], nameOf: (path: string) => string, changed: (note: Note) => boolean) {
    this.count.textContent = all.length ? `(${all.length})` : '';
    const groups = new Map<string, Note[]>();
    for (const note of all) groups.set(note.path, [...(groups.get(note.path) ?? []), note]);
    const parts: Node[] = [];
    if (!all.length) parts.push(make('p', { class: 'notes__empty', text: 'Henüz not yok.' }));
    this.exports.hidden = !all.length;
    for (const [path, notes] of groups) {
      parts.push(make('h3', { class: 'notes__screen' }, nameOf(path), ' ', make('code', { text: path })));
      const items = notes.map((note) => this.item(note, all.indexOf(note) + 1, changed(note)));
      parts.push(make('ol', { class: 'notes__items' }, ...items));
    }
    this.list.replaceChildren(...parts);
  }

  item(note: Note, number: number, changed: boolean) {
    const open = make(
      'button',
      { type: 'button', class: 'note-open', 'data-id': note.id },
      make('span', { class: 'note-open__number', text: String(number) }),
      make(
        'span',
        { class: 'note-open__look' },
        `${looks[note.mode]} · ${schemes[note.scheme]}`,
        ...(changed ? [' · ', make('span', { class: 'note-open__changed', text: 'ekran değişti' })] : []),
      ),
      make('span', { class: 'note-open__text', text: note.text }),
      make('span', { class: 'note-open__author', text: note.author ? `— ${note.author}` : '' }),
    );
    open.addEventListener('click', () => this.actions.open(note.id));
    const edit = make(
      'button',
      { type: 'button', class: 'note-edit', 'aria-label': `Not ${number}: düzenle` },
      'Düzenle',
    );
    edit.addEventListener('click', () => this.actions.edit(note.id, edit));
    const remove = make('button', { type: 'button', class: 'note-remove', 'aria-label': `Not ${number}: sil` }, 'Sil');
    remove.addEventListener('click', () => this.actions.remove(note.id));
    return make('li', { class: 'note-item' }, open, make('span', { class: 'note-item__actions' }, edit, remove));
  }

  /** The list's entries of notes, in order: where focus goes after a delete or an undo. */
  entries() {
    return [...this.list.querySelectorAll<HTMLElement>('.note-open')];
  }
}
