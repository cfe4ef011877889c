// Notes pinned to a spot of a framed screen. "Not ekle" (or N), then a tap on the phone, or
// the arrow keys and Enter, puts a numbered pin there and opens a text box. The pins are
// drawn by the board in a layer of its own above each frame, placed from the element each
// note is on, every frame: they follow the app's scrolling, a new phone size and a turn,
// and the app itself is never touched. The notes are kept in the browser for the build and
// carried in the board's address (notes/link.ts), so a copied link sends them.
import { controlsOf, labelOf } from '../trial/controls';
import type { FramedApp } from '../frame/frame';
import { anchorOf, elementAt, resolveAnchor } from './anchor';
import { download, exported, looks, schemes, toJson, toMarkdown } from './export';
import { decodeNotes, encodeNotes, fragmentParams, withNotes } from './link';
import {
  type Mode,
  type Note,
  type Scheme,
  cutText,
  maxAuthor,
  maxText,
  merge,
  newId,
  noteOf,
  notesOf,
  ordered,
  problemsMessage,
} from './model';

export interface NotesHost {
  /** The frames pins are drawn over; the first one takes new notes. */
  frames: FramedApp[];
  screens: { path: string; name: string }[];
  /** Opens `path` in the first frame in that look and scheme. */
  open(path: string, mode: Mode, scheme: Scheme): void;
  /** Whether pins are drawn at all (presenting hides them unless asked). */
  pinsShown(): boolean;
  /** Presenting: no notes are added then. */
  presenting(): boolean;
}

const storePrefix = 'ulvora-pano:notlar:';
const authorKey = 'ulvora-pano:yazan';
/** The note being written when the board reloaded into a new version: this tab's alone. */
const draftKey = 'ulvora-pano:taslak';
/** How many builds' notes are kept: a new build starts afresh, an older one's are not lost at once. */
const keptBuilds = 5;
/** How long a screen is given to draw an element before its note counts as lost. */
const settleMs = 2500;
const cursorStep = 10;
/** Said whenever the browser would not keep the notes: the address is then all that holds them. */
const notKept =
  'Bu tarayıcı notları saklayamadı (depolama dolu ya da kapalı); notlar yalnızca bu sayfanın bağlantısında: "Bağlantıyı kopyala" ile saklayın.';
/** `message`, and that the notes were not kept where they weren't. */
const keptOr = (kept: boolean, message: string) => (kept ? message : [message, notKept].filter(Boolean).join(' '));

/** A field that takes typing; on the board or in the framed page (another realm: no instanceof). */
export const isEditable = (target: EventTarget | null) =>
  typeof (target as Element | null)?.closest === 'function' &&
  !!(target as Element).closest('input, textarea, select, [contenteditable="true"], [contenteditable=""]');

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value === undefined) continue;
    if (name === 'class') el.className = value;
    else if (name === 'text') el.textContent = value;
    else el.setAttribute(name, value);
  }
  el.append(...children);
  return el;
}

/** The layer over one frame: its pins, and while a spot is chosen, the cursor. */
class PinLayer {
  readonly el = make('div', { class: 'note-layer' });
  readonly pins = new Map<string, HTMLButtonElement>();
  readonly cursor = make('div', { class: 'note-cursor', 'aria-hidden': 'true' });
  /** The document and path shown, and since when: a note is only lost once the screen had time to draw. */
  shownDoc: Document | undefined;
  shownPath = '';
  since = 0;
  /** Where each note was found last on this screen, so a note gone meanwhile stays put. */
  lastSeen = new Map<string, { x: number; y: number }>();

  constructor(readonly app: FramedApp) {
    this.el.dataset['frame'] = app.frame.id;
    document.body.append(this.el);
  }

  /** The frame's box on the board, and how much its picture is scaled. */
  box() {
    const rect = this.app.frame.getBoundingClientRect();
    const scale = rect.width / (this.app.frame.clientWidth || 1);
    return { rect, scale };
  }

  /** The look and scheme the frame shows right now, read from the framed page itself. */
  look(): { mode: Mode; scheme: Scheme } | undefined {
    const doc = this.app.frame.contentDocument;
    if (!doc || doc.location.href === 'about:blank' || !doc.documentElement) return undefined;
    const mode = doc.documentElement.classList.contains('ios') ? 'ios' : 'md';
    return { mode, scheme: this.app.dark ? 'dark' : 'light' };
  }

  /** Puts the layer over the frame, or hides it with the frame. */
  place() {
    const { rect } = this.box();
    const hidden = rect.width === 0 || this.app.frame.closest('[hidden]') !== null;
    this.el.hidden = hidden;
    if (hidden) return false;
    Object.assign(this.el.style, {
      left: `${rect.left + window.scrollX}px`,
      top: `${rect.top + window.scrollY}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
    return true;
  }
}

export class Notes {
  notes = new Map<string, Note>();
  deleted = new Set<string>();
  version: string | undefined;
  ready = false;
  layers: PinLayer[];
  /** The note being written: new (not yet in `notes`) or being changed. */
  draft: { note: Note; isNew: boolean; returnTo: HTMLElement | null } | undefined;
  placing: { cursor: { x: number; y: number }; control: number; returnTo: HTMLElement | null } | undefined;
  /** A note picked in the list, brought into view once its screen shows it. */
  wanted: { id: string; until: number } | undefined;
  /**
   * The note brought into view, marked until the reviewer's next press: a mark that fades on a
   * timer can be gone before a reviewer on a slow machine (or a link opened cold) has seen it.
   */
  picked: string | undefined;
  hookedDocs = new WeakSet<Document>();
  writing = 0;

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
    {
      type: 'button',
      id: 'note-undo',
      class: 'notes__undo',
      'aria-describedby': 'notes-status',
      hidden: '',
    },
    'Geri al',
  );
  removed: Note | undefined;
  readonly list = make('div', { id: 'notes-list', class: 'notes__list' });
  readonly editor = make('form', { class: 'note-editor', 'aria-labelledby': 'note-editor-title' });
  readonly editorTitle = make('h3', { id: 'note-editor-title', class: 'note-editor__title' });
  readonly editorText = make('textarea', { 'aria-label': 'Not metni', maxlength: String(maxText), rows: '3' });

  constructor(readonly host: NotesHost) {
    this.layers = host.frames.map((app) => new PinLayer(app));
    this.buildPanel();
    this.buildEditor();
    for (const layer of this.layers) this.listenToLayer(layer);
    document.addEventListener('keydown', (event) => this.onKey(event));
    this.unpickOnPress(document);
    window.addEventListener('hashchange', () => void this.readLink());
    // The screen list and the map's cards are redrawn by their own code: counts follow.
    new MutationObserver(() => this.drawCounts()).observe(document.querySelector('.panel') ?? document.body, {
      childList: true,
      subtree: true,
    });
  }

  buildPanel() {
    this.addButton.append(make('kbd', { text: 'N' }));
    this.addButton.addEventListener('click', () => this.startPlacing());
    this.author.value = readAuthor();
    this.author.addEventListener('input', () => {
      try {
        localStorage.setItem(authorKey, this.author.value.trim());
      } catch {
        // Storage switched off: the name is asked for again next time.
      }
    });
    const md = make('button', { type: 'button', id: 'notes-md' }, 'Markdown');
    const json = make('button', { type: 'button', id: 'notes-json' }, 'JSON');
    md.addEventListener('click', () => void this.export('md'));
    json.addEventListener('click', () => void this.export('json'));
    this.undoButton.addEventListener('click', () => this.undoRemove());
    this.section.append(
      make('h2', { id: 'notes-title' }, 'Notlar ', this.count),
      make(
        'div',
        { class: 'notes__tools' },
        this.addButton,
        make('label', { class: 'notes__author' }, 'Adınız (isteğe bağlı) ', this.author),
      ),
      make(
        'div',
        { class: 'notes__export', role: 'group', 'aria-labelledby': 'notes-export-title' },
        make('span', { id: 'notes-export-title', text: 'Notları indir' }),
        md,
        json,
      ),
      make('div', { class: 'notes__status-line' }, this.status, this.undoButton),
      this.list,
    );
    // In the panel's side column, beside the screens or the map: in view with the phone
    // (under it they were below the fold of any desktop window the phone fills).
    const side = document.getElementById('side');
    if (side) side.prepend(this.section);
    else document.body.append(this.section);
  }

  buildEditor() {
    const save = make('button', { type: 'submit' }, 'Kaydet');
    const cancel = make('button', { type: 'button' }, 'Vazgeç');
    cancel.addEventListener('click', () => this.closeEditor(false));
    this.editor.hidden = true;
    this.editor.append(
      this.editorTitle,
      this.editorText,
      make('p', { class: 'note-editor__keys', text: 'Enter: kaydet · Shift+Enter: yeni satır · Esc: vazgeç' }),
      make('div', { class: 'note-editor__buttons' }, save, cancel),
    );
    this.editor.addEventListener('submit', (event) => {
      event.preventDefault();
      this.closeEditor(true);
    });
    this.editorText.addEventListener('keydown', (event) => {
      if (event.isComposing) return;
      if (event.key === 'Enter' && !event.shiftKey) {
        event.preventDefault();
        this.closeEditor(true);
      } else if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        this.closeEditor(false);
      }
    });
    document.body.append(this.editor);
  }

  listenToLayer(layer: PinLayer) {
    layer.el.addEventListener('click', (event) => {
      if (!this.placing || layer !== this.layers[0] || event.target instanceof HTMLButtonElement) return;
      const { rect, scale } = layer.box();
      this.placeAt((event.clientX - rect.left) / scale, (event.clientY - rect.top) / scale);
    });
    layer.el.addEventListener('keydown', (event) => {
      if (!this.placing || layer !== this.layers[0]) return;
      const doc = layer.app.frame.contentDocument;
      const cursor = this.placing.cursor;
      const step = event.shiftKey ? cursorStep * 5 : cursorStep;
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [-step, 0],
        ArrowRight: [step, 0],
        ArrowUp: [0, -step],
        ArrowDown: [0, step],
      };
      const move = moves[event.key];
      if (move) {
        cursor.x += move[0];
        cursor.y += move[1];
      } else if (event.key === 'Tab' && doc) {
        // Tab goes from control to control of the screen: the usual spots for a note.
        const controls = controlsOf(doc);
        if (!controls.length) return;
        const count = controls.length;
        const i = this.placing.control;
        this.placing.control =
          i < 0 ? (event.shiftKey ? count - 1 : 0) : (i + (event.shiftKey ? count - 1 : 1)) % count;
        const box = controls[this.placing.control].getBoundingClientRect();
        cursor.x = box.left + box.width / 2;
        cursor.y = box.top + box.height / 2;
      } else if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.placeAt(cursor.x, cursor.y);
        return;
      } else if (event.key === 'Escape') {
        event.preventDefault();
        this.stopPlacing();
        return;
      } else return;
      event.preventDefault();
      const win = layer.app.frame.contentWindow;
      cursor.x = Math.min(Math.max(cursor.x, 0), (win?.innerWidth ?? 1) - 1);
      cursor.y = Math.min(Math.max(cursor.y, 0), (win?.innerHeight ?? 1) - 1);
      this.describeCursor();
    });
  }

  /** The framed page's own keys: N starts a note there too, as long as no field takes it. */
  hookDocument(doc: Document) {
    if (this.hookedDocs.has(doc) || doc.location.href === 'about:blank') return;
    this.hookedDocs.add(doc);
    doc.addEventListener('keydown', (event) => this.onKey(event));
    this.unpickOnPress(doc);
  }

  unpickOnPress(doc: Document) {
    const unpick = () => (this.picked = undefined);
    doc.addEventListener('pointerdown', unpick, { capture: true });
    doc.addEventListener('keydown', unpick, { capture: true });
  }

  onKey(event: KeyboardEvent) {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || isEditable(event.target)) return;
    if ((event.key === 'n' || event.key === 'N') && !this.host.presenting() && !this.placing && !this.draft) {
      event.preventDefault();
      this.startPlacing();
    }
  }

  // ---- storage and link ----

  /** Reads what is kept for `version`, then the link's notes, and shows them. */
  async start(version: Promise<string | undefined>) {
    this.version = (await version) ?? 'bilinmiyor';
    const kept = readKept(this.version);
    for (const id of kept.deleted) this.deleted.add(id);
    for (const note of kept.notes) this.notes.set(note.id, note);
    this.ready = true;
    await this.readLink();
    this.restoreDraft();
  }

  /**
   * Keeps the note being written for the page that follows a reload ("Yenile"); where this
   * tab won't keep it, asks first. False when the reviewer would rather stay.
   */
  keepDraft() {
    const draft = this.draft;
    const typed = this.editorText.value;
    if (!draft || !typed.trim()) return true;
    try {
      sessionStorage.setItem(draftKey, JSON.stringify({ note: { ...draft.note, text: typed }, typed }));
      return true;
    } catch {
      return confirm('Yazmakta olduğunuz not kaybolacak. Yine de yenilensin mi?');
    }
  }

  /** The note that was being written before the reload, in its box again as it was left. */
  restoreDraft() {
    let kept: { note?: unknown; typed?: unknown } | null;
    try {
      kept = JSON.parse(sessionStorage.getItem(draftKey) ?? 'null') as typeof kept;
      sessionStorage.removeItem(draftKey);
    } catch {
      return;
    }
    // Read as carefully as a link: anything in this tab may have written it.
    const note = noteOf(kept?.note, location.origin, () => undefined);
    if (!note || typeof kept?.typed !== 'string') return;
    const known = this.notes.get(note.id);
    this.openEditor(known ?? note, !known, null, cutText(kept.typed, maxText));
  }

  /** Adds the notes of the address's fragment to those known, once each. */
  async readLink() {
    const read = await decodeNotes(location.hash, location.origin);
    if (read.kind === 'bad') this.say(read.message);
    if (read.kind === 'notes') {
      const { notes, added, dropped } = merge([...this.notes.values()], read.notes, this.deleted);
      this.notes = new Map(notes.map((n) => [n.id, n]));
      const message = problemsMessage({ ...read.problems, dropped: read.problems.dropped + dropped });
      const kept = this.changed();
      this.say(keptOr(kept, message || (added ? `Bağlantıdan ${added} not eklendi.` : '')));
      if (read.focus) this.pick(read.focus);
    } else this.changed();
  }

  /** Keeps the notes for the build and writes them into the address; false when the browser wouldn't keep them. */
  changed() {
    this.drawList();
    this.drawCounts();
    if (!this.ready) return true;
    const kept = saveKept(this.version!, [...this.notes.values()], [...this.deleted]);
    void this.writeLink();
    return kept;
  }

  async writeLink() {
    const mine = ++this.writing;
    const encoded = await encodeNotes(ordered(this.notes.values()));
    // A later change may have finished first: only the last one is written.
    if (mine !== this.writing) return;
    const hash = withNotes(location.hash, encoded);
    if (hash !== location.hash || fragmentParams(location.hash).focus) {
      history.replaceState(history.state, '', `${location.pathname}${location.search}${hash}`);
    }
  }

  say(message: string, undoable?: Note) {
    this.status.textContent = message;
    this.removed = undoable;
    this.undoButton.hidden = !undoable;
  }

  // ---- adding and writing ----

  startPlacing() {
    const layer = this.layers[0];
    if (!this.ready || !layer.look() || this.draft) return;
    const win = layer.app.frame.contentWindow!;
    this.placing = {
      cursor: { x: win.innerWidth / 2, y: win.innerHeight / 2 },
      control: -1,
      returnTo: document.activeElement instanceof HTMLElement ? document.activeElement : null,
    };
    layer.el.classList.add('note-layer--placing');
    layer.el.tabIndex = -1;
    layer.el.setAttribute('role', 'application');
    layer.el.setAttribute('aria-label', 'Notun yeri: dokunun ya da ok tuşlarıyla seçip Enter’a basın');
    layer.el.setAttribute('aria-describedby', 'notes-status');
    layer.el.append(layer.cursor);
    layer.el.focus({ preventScroll: true });
    this.describeCursor();
  }

  /** Says what is under the cursor, so the spot can be chosen without seeing it. */
  describeCursor() {
    const layer = this.layers[0];
    const doc = layer.app.frame.contentDocument;
    if (!this.placing || !doc) return;
    const { x, y } = this.placing.cursor;
    const el = elementAt(doc, x, y);
    const control = controlsOf(doc).find((c) => c.contains(el));
    const name = cutText(labelOf(control ?? el), 60);
    this.say(
      `Notun yeri: ${name || el.localName} (ok tuşları kaydırır, Sekme denetimden denetime geçer, Enter seçer, Esc vazgeçer)`,
    );
    const { scale } = layer.box();
    layer.cursor.style.left = `${x * scale}px`;
    layer.cursor.style.top = `${y * scale}px`;
  }

  stopPlacing(restoreFocus = true) {
    const layer = this.layers[0];
    const returnTo = this.placing?.returnTo;
    this.placing = undefined;
    layer.el.classList.remove('note-layer--placing');
    layer.el.removeAttribute('tabindex');
    layer.el.removeAttribute('role');
    layer.el.removeAttribute('aria-label');
    layer.el.removeAttribute('aria-describedby');
    layer.cursor.remove();
    this.say('');
    if (restoreFocus) (returnTo ?? this.addButton).focus();
  }

  /** A new note at (x, y) of the first frame's window, on the element there. */
  placeAt(x: number, y: number) {
    const layer = this.layers[0];
    const doc = layer.app.frame.contentDocument;
    const look = layer.look();
    const win = layer.app.frame.contentWindow;
    if (!doc || !look || !win) return;
    const returnTo = this.placing?.returnTo ?? null;
    this.stopPlacing(false);
    const { anchor, element } = anchorOf(elementAt(doc, x, y));
    const box = element.getBoundingClientRect();
    const now = Date.now();
    const note: Note = {
      id: newId(),
      path: doc.location.pathname,
      mode: look.mode,
      scheme: look.scheme,
      anchor,
      ax: Math.round(((x - box.left) / (box.width || 1)) * 1000),
      ay: Math.round(((y - box.top) / (box.height || 1)) * 1000),
      x: Math.round((x / win.innerWidth) * 1000),
      y: Math.round((y / win.innerHeight) * 1000),
      text: '',
      author: this.author.value.trim().slice(0, maxAuthor),
      at: Math.max(now, ...[...this.notes.values()].map((n) => n.at + 1)),
      edited: now,
    };
    // Clamped, as a spot on an element's very edge may round outside it.
    note.ax = Math.min(1000, Math.max(0, note.ax));
    note.ay = Math.min(1000, Math.max(0, note.ay));
    this.openEditor(note, true, returnTo);
  }

  numberOf(note: Note) {
    const all = ordered(this.draft?.isNew ? [...this.notes.values(), this.draft.note] : this.notes.values());
    return all.findIndex((n) => n.id === note.id) + 1;
  }

  /** The text box for `note`; `typed` is what was being written before a reload, to go on from. */
  openEditor(note: Note, isNew: boolean, returnTo: HTMLElement | null, typed?: string) {
    this.draft = { note, isNew, returnTo };
    this.editorTitle.textContent = `Not ${this.numberOf(note)}${isNew ? '' : ': düzenle'}`;
    this.editorText.value = typed ?? note.text;
    this.editor.hidden = false;
    this.tick();
    this.editorText.focus({ preventScroll: true });
    if (typed === undefined) this.editorText.select();
    else this.editorText.setSelectionRange(typed.length, typed.length);
  }

  closeEditor(save: boolean) {
    const draft = this.draft;
    if (!draft) return;
    this.draft = undefined;
    this.editor.hidden = true;
    const text = cutText(this.editorText.value.trim(), maxText);
    if (save && text) {
      this.notes.set(draft.note.id, { ...draft.note, text, edited: Date.now() });
      const number = this.numberOf(draft.note);
      this.say(this.changed() ? `Not ${number} kaydedildi.` : `Not ${number} yazıldı. ${notKept}`);
    }
    this.tick();
    const back = draft.returnTo?.isConnected ? draft.returnTo : this.addButton;
    back.focus();
  }

  remove(id: string) {
    const note = this.notes.get(id);
    if (!note) return;
    const number = this.numberOf(note);
    const items = [...this.list.querySelectorAll<HTMLElement>('.note-open')];
    const at = items.findIndex((b) => b.dataset['id'] === id);
    this.notes.delete(id);
    this.deleted.add(id);
    this.say(keptOr(this.changed(), `Not ${number} silindi.`), note);
    const rest = [...this.list.querySelectorAll<HTMLElement>('.note-open')];
    (rest[Math.min(at, rest.length - 1)] ?? this.addButton).focus();
  }

  undoRemove() {
    const note = this.removed;
    if (!note) return;
    this.notes.set(note.id, note);
    this.deleted.delete(note.id);
    this.say(keptOr(this.changed(), `Not ${this.numberOf(note)} geri alındı.`));
    (this.list.querySelector<HTMLElement>(`.note-open[data-id="${note.id}"]`) ?? this.addButton).focus();
  }

  /** Opens a note's screen in its look and scheme; its pin is brought into view there. */
  pick(id: string) {
    const note = this.notes.get(id);
    if (!note) return;
    this.wanted = { id, until: performance.now() + 15_000 };
    this.host.open(note.path, note.mode, note.scheme);
  }

  async export(kind: 'md' | 'json') {
    const board = `${location.origin}${location.pathname}`;
    const names = new Map(this.host.screens.map((s) => [s.path, s.name]));
    const notes = await exported([...this.notes.values()], board, (path) => names.get(path) ?? path);
    const when = new Date();
    const stamp = when.toISOString().slice(0, 10);
    if (kind === 'md') download(`ulvora-notlar-${stamp}.md`, 'text/markdown', toMarkdown(notes, board, when));
    else download(`ulvora-notlar-${stamp}.json`, 'application/json', toJson(notes, board, when));
    this.say(`${notes.length} not indirildi (${kind === 'md' ? 'Markdown' : 'JSON'}).`);
  }

  // ---- drawing ----

  drawList() {
    const names = new Map(this.host.screens.map((s) => [s.path, s.name]));
    const all = ordered(this.notes.values());
    this.count.textContent = all.length ? `(${all.length})` : '';
    const groups = new Map<string, Note[]>();
    for (const note of all) groups.set(note.path, [...(groups.get(note.path) ?? []), note]);
    const parts: Node[] = [];
    if (!all.length) parts.push(make('p', { class: 'notes__empty', text: 'Henüz not yok.' }));
    this.section.querySelector<HTMLElement>('.notes__export')!.hidden = !all.length;
    for (const [path, notes] of groups) {
      parts.push(make('h3', { class: 'notes__screen' }, names.get(path) ?? path, ' ', make('code', { text: path })));
      const items = notes.map((note) => {
        const number = all.indexOf(note) + 1;
        const open = make(
          'button',
          { type: 'button', class: 'note-open', 'data-id': note.id },
          make('span', { class: 'note-open__number', text: String(number) }),
          make('span', { class: 'note-open__look', text: `${looks[note.mode]} · ${schemes[note.scheme]}` }),
          make('span', { class: 'note-open__text', text: note.text }),
          make('span', { class: 'note-open__author', text: note.author ? `— ${note.author}` : '' }),
        );
        open.addEventListener('click', () => this.pick(note.id));
        const edit = make(
          'button',
          { type: 'button', class: 'note-edit', 'aria-label': `Not ${number}: düzenle` },
          'Düzenle',
        );
        edit.addEventListener('click', () => {
          this.pick(note.id);
          this.openEditor(note, false, edit);
        });
        const remove = make(
          'button',
          { type: 'button', class: 'note-remove', 'aria-label': `Not ${number}: sil` },
          'Sil',
        );
        remove.addEventListener('click', () => this.remove(note.id));
        return make('li', { class: 'note-item' }, open, make('span', { class: 'note-item__actions' }, edit, remove));
      });
      parts.push(make('ol', { class: 'notes__items' }, ...items));
    }
    this.list.replaceChildren(...parts);
  }

  /** Each screen's count on its entry in the list and its card on the map. */
  drawCounts() {
    const counts = new Map<string, number>();
    for (const note of this.notes.values()) counts.set(note.path, (counts.get(note.path) ?? 0) + 1);
    for (const entry of document.querySelectorAll<HTMLElement>('#screens [data-path], #map .map-card[data-path]')) {
      const n = counts.get(entry.dataset['path'] ?? '') ?? 0;
      let badge = entry.querySelector<HTMLElement>('.note-count');
      if (!n) {
        badge?.remove();
        continue;
      }
      if (!badge) {
        badge = make('span', { class: 'note-count' });
        const card = entry.querySelector('.map-card__text');
        // In the list, right after the screen's name.
        if (card) card.append(badge);
        else if (entry.firstElementChild) entry.firstElementChild.after(badge);
        else entry.append(badge);
      }
      const label = `${n} not`;
      if (badge.textContent !== String(n)) badge.textContent = String(n);
      if (badge.getAttribute('aria-label') !== label) badge.setAttribute('aria-label', label);
    }
  }

  /** Called every frame: each pin where its element is drawn now. */
  tick() {
    const now = performance.now();
    const shown = this.host.pinsShown();
    const all = ordered(this.draft?.isNew ? [...this.notes.values(), this.draft.note] : this.notes.values());
    for (const layer of this.layers) {
      const doc = layer.app.frame.contentDocument;
      if (doc) this.hookDocument(doc);
      if (!layer.place()) continue;
      const look = layer.look();
      const path = doc && look ? doc.location.pathname : '';
      if (doc !== layer.shownDoc || path !== layer.shownPath) {
        layer.shownDoc = doc ?? undefined;
        layer.shownPath = path;
        layer.since = now;
        layer.lastSeen.clear();
      }
      const { scale } = layer.box();
      const win = layer.app.frame.contentWindow;
      const here = new Set<string>();
      all.forEach((note, i) => {
        if (
          !doc ||
          !look ||
          !win ||
          !shown ||
          note.path !== path ||
          note.mode !== look.mode ||
          note.scheme !== look.scheme
        )
          return;
        const el = resolveAnchor(doc, note.anchor);
        let at: { x: number; y: number } | undefined;
        if (el) {
          const box = el.getBoundingClientRect();
          at = { x: box.left + (box.width * note.ax) / 1000, y: box.top + (box.height * note.ay) / 1000 };
          layer.lastSeen.set(note.id, at);
          if (this.wanted?.id === note.id && layer === this.layers[0]) {
            el.scrollIntoView({ block: 'center', inline: 'center' });
            this.wanted = undefined;
            this.picked = note.id;
          }
        } else if (now - layer.since > settleMs) {
          at = layer.lastSeen.get(note.id) ?? {
            x: (note.x * win.innerWidth) / 1000,
            y: (note.y * win.innerHeight) / 1000,
          };
          // A note picked stays wanted for its own while (`until`): on a busy machine its
          // screen may draw the element later than a lost note is drawn as lost.
        }
        if (!at) return;
        here.add(note.id);
        const pin = this.pinFor(layer, note);
        const lost = !el;
        const number = String(i + 1);
        if (pin.textContent !== number) pin.textContent = number;
        const label = `Not ${number}: ${cutText(note.text, 80) || 'yeni not'}${lost ? ' (yeri bulunamadı)' : ''}`;
        if (pin.getAttribute('aria-label') !== label) pin.setAttribute('aria-label', label);
        pin.classList.toggle('note-pin--lost', lost);
        pin.classList.toggle('note-pin--picked', this.picked === note.id || this.draft?.note.id === note.id);
        // Out of the frame's window (scrolled away): hidden, not drawn on the rim.
        pin.hidden = at.x < 0 || at.y < 0 || at.x > win.innerWidth || at.y > win.innerHeight;
        pin.style.left = `${at.x * scale}px`;
        pin.style.top = `${at.y * scale}px`;
        if (this.draft?.note.id === note.id && layer === this.layers[0]) this.placeEditor(pin);
      });
      for (const [id, pin] of layer.pins) {
        if (!here.has(id)) {
          pin.remove();
          layer.pins.delete(id);
        }
      }
    }
    if (this.wanted && now > this.wanted.until) this.wanted = undefined;
    if (this.draft && !this.layers[0].pins.has(this.draft.note.id)) this.placeEditor(undefined);
  }

  pinFor(layer: PinLayer, note: Note) {
    let pin = layer.pins.get(note.id);
    if (!pin) {
      pin = make('button', { type: 'button', class: 'note-pin', 'data-id': note.id });
      pin.addEventListener('click', (event) => {
        event.stopPropagation();
        const current = this.notes.get(note.id);
        if (current && !this.draft) this.openEditor(current, false, pin!);
      });
      layer.pins.set(note.id, pin);
      layer.el.append(pin);
    }
    return pin;
  }

  /** The text box beside its pin, kept inside the window. */
  placeEditor(pin: HTMLElement | undefined) {
    const anchor = pin && !pin.hidden ? pin.getBoundingClientRect() : this.layers[0].el.getBoundingClientRect();
    const width = this.editor.offsetWidth || 280;
    const height = this.editor.offsetHeight || 160;
    let left = pin ? anchor.right + 12 : anchor.left + 16;
    if (left + width > window.innerWidth - 8) left = Math.max(8, (pin ? anchor.left - 12 : anchor.right) - width);
    const top = Math.min(Math.max(8, pin ? anchor.top - 8 : anchor.top + 16), window.innerHeight - height - 8);
    this.editor.style.left = `${left + window.scrollX}px`;
    this.editor.style.top = `${Math.max(8, top) + window.scrollY}px`;
  }
}

function readAuthor() {
  try {
    return (localStorage.getItem(authorKey) ?? '').slice(0, maxAuthor);
  } catch {
    return '';
  }
}

interface Kept {
  notes: Note[];
  deleted: string[];
  saved: number;
}

/** What this browser keeps for the build; read as carefully as a link, since anything may have written it. */
function readKept(version: string): { notes: Note[]; deleted: string[] } {
  try {
    const parsed = JSON.parse(localStorage.getItem(storePrefix + version) ?? 'null') as Partial<Kept> | null;
    const deleted = Array.isArray(parsed?.deleted) ? parsed.deleted.filter((d) => typeof d === 'string') : [];
    return { notes: notesOf(parsed?.notes ?? [], location.origin).notes, deleted: deleted.slice(0, 1000) };
  } catch {
    return { notes: [], deleted: [] };
  }
}

/** Keeps the notes of `version`, and of at most a few builds before it; false when the browser wouldn't. */
function saveKept(version: string, notes: Note[], deleted: string[]) {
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
