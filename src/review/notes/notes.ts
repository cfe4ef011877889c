// Notes pinned to a spot of a framed screen. "Not ekle" (or N), then a tap on the phone, or
// the arrow keys and Enter, puts a numbered pin there and opens a text box. The pins are
// drawn by the board in a layer of its own above each frame (layer.ts), and the app itself
// is never touched. The notes are kept in the browser for the build (kept.ts) and carried in
// the board's address (link.ts), so a copied link sends them. This file holds what the notes
// are and what happens to them; the panel, the text box and the choice of a spot are drawn
// by their own files, and the board's other parts only hear of the counts (`counted`).
import { type FramedApp, type Mode, type Scheme, isEditable } from '../frame';
import { anchorOf, elementAt } from './anchor';
import { NoteEditor } from './editor';
import { type ChangedScreen, download, exported, toJson, toMarkdown } from './export';
import { readKept, saveDraft, saveKept, takeDraft } from './kept';
import { PinLayer } from './layer';
import { decodeNotes, encodeNotes, fragmentParams, withNotes } from './link';
import { type Note, cutText, maxText, merge, newId, ordered, problemsMessage } from './model';
import { NotesPanel } from './panel';
import { SpotPicker } from './placing';

export interface NotesHost {
  /** The frames pins are drawn over; the first one takes new notes. */
  frames: FramedApp[];
  screens: { path: string; name: string }[];
  /** Where the panel of notes goes. */
  panelHost: HTMLElement;
  /** Opens `path` in the first frame in that look and scheme. */
  open(path: string, mode: Mode, scheme: Scheme): void;
  /** Whether pins are drawn at all (presenting hides them unless asked). */
  pinsShown(): boolean;
  /** Presenting: no notes are added then. */
  presenting(): boolean;
  /** Each screen's count of notes, whenever a count may have changed. */
  counted(counts: ReadonlyMap<string, number>): void;
  /** What changed since an older build, once it is known. */
  changes(): NoteChanges | undefined;
}

/** What changed on the screens since an older build, as the notes use it. */
export interface NoteChanges {
  /** Whether the element `note` is on changed, moved or went; and how it is named now, where it is still there. */
  of(note: Note): { changed: boolean; anchor?: string };
  /** The change list, screen by screen, for "Notları indir". */
  list: ChangedScreen[];
}

/** Said whenever the browser would not keep the notes: the address is then all that holds them. */
const notKept =
  'Bu tarayıcı notları saklayamadı (depolama dolu ya da kapalı); notlar yalnızca bu sayfanın bağlantısında: "Bağlantıyı kopyala" ile saklayın.';
/** `message`, and that the notes were not kept where they weren't. */
const keptOr = (kept: boolean, message: string) => (kept ? message : [message, notKept].filter(Boolean).join(' '));

export class Notes {
  notes = new Map<string, Note>();
  deleted = new Set<string>();
  version: string | undefined;
  ready = false;
  readonly layers: PinLayer[];
  readonly panel: NotesPanel;
  readonly editor = new NoteEditor((save) => this.closeEditor(save));
  readonly spot: SpotPicker;
  /** The note being written: new (not yet in `notes`) or being changed. */
  draft: { note: Note; isNew: boolean; returnTo: HTMLElement | null } | undefined;
  /** A note picked in the list, brought into view once its screen shows it. */
  wanted: { id: string; until: number } | undefined;
  /**
   * The note brought into view, marked until the reviewer's next press: a mark that fades on a
   * timer can be gone before a reviewer on a slow machine (or a link opened cold) has seen it.
   */
  picked: string | undefined;
  /** The note deleted last, while "Geri al" is offered. */
  removed: Note | undefined;
  hookedDocs = new WeakSet<Document>();
  writing = 0;

  constructor(readonly host: NotesHost) {
    this.layers = host.frames.map(
      (app) =>
        new PinLayer(app, (id, pin) => {
          const current = this.notes.get(id);
          if (current && !this.draft) this.openEditor(current, false, pin);
        }),
    );
    this.panel = new NotesPanel({
      add: () => this.startPlacing(),
      download: (kind) => void this.export(kind),
      undo: () => this.undoRemove(),
      open: (id) => this.pick(id),
      edit: (id, button) => {
        const note = this.notes.get(id);
        if (!note) return;
        this.pick(id);
        this.openEditor(note, false, button);
      },
      remove: (id) => this.remove(id),
    });
    host.panelHost.prepend(this.panel.section);
    this.spot = new SpotPicker(this.layers[0], {
      placed: (x, y, returnTo) => this.placeAt(x, y, returnTo),
      say: (message) => this.say(message),
      home: () => this.panel.addButton,
    });
    document.addEventListener('keydown', (event) => this.onKey(event));
    this.unpickOnPress(document);
    window.addEventListener('hashchange', () => void this.readLink());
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
    if ((event.key === 'n' || event.key === 'N') && !this.host.presenting() && !this.spot.placing && !this.draft) {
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
    const typed = this.editor.text.value;
    if (!this.draft || !typed.trim() || saveDraft(this.draft.note, typed)) return true;
    return confirm('Yazmakta olduğunuz not kaybolacak. Yine de yenilensin mi?');
  }

  /** The note that was being written before the reload, in its box again as it was left. */
  restoreDraft() {
    const kept = takeDraft();
    if (!kept) return;
    const known = this.notes.get(kept.note.id);
    this.openEditor(known ?? kept.note, !known, null, cutText(kept.typed, maxText));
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

  /** Each screen's count of notes. */
  counts() {
    const counts = new Map<string, number>();
    for (const note of this.notes.values()) counts.set(note.path, (counts.get(note.path) ?? 0) + 1);
    return counts;
  }

  /** Keeps the notes for the build and writes them into the address; false when the browser wouldn't keep them. */
  changed() {
    this.redraw();
    this.host.counted(this.counts());
    if (!this.ready) return true;
    const kept = saveKept(this.version!, [...this.notes.values()], [...this.deleted]);
    void this.writeLink();
    return kept;
  }

  /** The list drawn again: the notes, or what changed under them, did. */
  redraw() {
    const names = new Map(this.host.screens.map((s) => [s.path, s.name]));
    const changes = this.host.changes();
    this.panel.draw(
      ordered(this.notes.values()),
      (path) => names.get(path) ?? path,
      (note) => changes?.of(note).changed ?? false,
    );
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
    this.removed = undoable;
    this.panel.say(message, !!undoable);
  }

  // ---- adding and writing ----

  startPlacing() {
    if (!this.ready || !this.layers[0].app.look() || this.draft) return;
    this.spot.start();
  }

  /** A new note at (x, y) of the first frame's window, on the element there. */
  placeAt(x: number, y: number, returnTo: HTMLElement | null) {
    const app = this.layers[0].app;
    const doc = app.frame.contentDocument;
    const look = app.look();
    const win = app.frame.contentWindow;
    if (!doc || !look || !win) return;
    const { anchor, element } = anchorOf(elementAt(doc, x, y));
    const box = element.getBoundingClientRect();
    const now = Date.now();
    // Clamped, as a spot on an element's very edge may round outside it.
    const within = (value: number) => Math.min(1000, Math.max(0, value));
    const note: Note = {
      id: newId(),
      path: doc.location.pathname,
      mode: look.mode,
      scheme: look.scheme,
      anchor,
      ax: within(Math.round(((x - box.left) / (box.width || 1)) * 1000)),
      ay: within(Math.round(((y - box.top) / (box.height || 1)) * 1000)),
      x: Math.round((x / win.innerWidth) * 1000),
      y: Math.round((y / win.innerHeight) * 1000),
      text: '',
      author: this.panel.authorName(),
      at: Math.max(now, ...[...this.notes.values()].map((n) => n.at + 1)),
      edited: now,
    };
    this.openEditor(note, true, returnTo);
  }

  /** The notes in their numbered order, the one being written among them. */
  all() {
    return ordered(this.draft?.isNew ? [...this.notes.values(), this.draft.note] : this.notes.values());
  }

  numberOf(note: Note) {
    return this.all().findIndex((n) => n.id === note.id) + 1;
  }

  /** The text box for `note`; `typed` is what was being written before a reload, to go on from. */
  openEditor(note: Note, isNew: boolean, returnTo: HTMLElement | null, typed?: string) {
    this.draft = { note, isNew, returnTo };
    this.editor.open(`Not ${this.numberOf(note)}${isNew ? '' : ': düzenle'}`, note.text, typed);
    // Placed beside its pin before it takes focus, so focusing it scrolls nothing.
    this.tick();
    this.editor.focus(typed);
  }

  closeEditor(save: boolean) {
    const draft = this.draft;
    if (!draft) return;
    this.draft = undefined;
    this.editor.hide();
    const text = cutText(this.editor.text.value.trim(), maxText);
    if (save && text) {
      this.notes.set(draft.note.id, { ...draft.note, text, edited: Date.now() });
      const number = this.numberOf(draft.note);
      this.say(this.changed() ? `Not ${number} kaydedildi.` : `Not ${number} yazıldı. ${notKept}`);
    }
    this.tick();
    const back = draft.returnTo?.isConnected ? draft.returnTo : this.panel.addButton;
    back.focus();
  }

  remove(id: string) {
    const note = this.notes.get(id);
    if (!note) return;
    const number = this.numberOf(note);
    const at = this.panel.entries().findIndex((b) => b.dataset['id'] === id);
    this.notes.delete(id);
    this.deleted.add(id);
    this.say(keptOr(this.changed(), `Not ${number} silindi.`), note);
    const rest = this.panel.entries();
    (rest[Math.min(at, rest.length - 1)] ?? this.panel.addButton).focus();
  }

  undoRemove() {
    const note = this.removed;
    if (!note) return;
    this.notes.set(note.id, note);
    this.deleted.delete(note.id);
    this.say(keptOr(this.changed(), `Not ${this.numberOf(note)} geri alındı.`));
    (this.panel.entries().find((b) => b.dataset['id'] === note.id) ?? this.panel.addButton).focus();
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
    const changed = this.host.changes()?.list;
    if (kind === 'md') download(`ulvora-notlar-${stamp}.md`, 'text/markdown', toMarkdown(notes, board, when, changed));
    else download(`ulvora-notlar-${stamp}.json`, 'application/json', toJson(notes, board, when, changed));
    this.say(`${notes.length} not indirildi (${kind === 'md' ? 'Markdown' : 'JSON'}).`);
  }

  /** Called every frame: each pin where its element is drawn now, the text box beside its own. */
  tick() {
    const shown = this.host.pinsShown();
    const notes = shown ? this.all() : [];
    const draftId = this.draft?.note.id;
    const changes = this.host.changes();
    this.layers.forEach((layer, i) => {
      const doc = layer.app.frame.contentDocument;
      if (doc) this.hookDocument(doc);
      if (!layer.place()) return;
      layer.draw({
        notes,
        marked: (id) => this.picked === id || draftId === id,
        // On the element the note was made on, wherever a later build has put it.
        anchorOf: (note) => changes?.of(note).anchor ?? note.anchor,
        // Brought into view in the first frame, where the note was opened.
        wanted: i === 0 ? this.wanted?.id : undefined,
        broughtIntoView: (id) => {
          this.wanted = undefined;
          this.picked = id;
        },
      });
    });
    if (this.wanted && performance.now() > this.wanted.until) this.wanted = undefined;
    if (this.draft) this.editor.place(draftId ? this.layers[0].pins.get(draftId) : undefined, this.layers[0].el);
  }
}
