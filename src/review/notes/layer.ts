// The layer of the board's over one frame: the pins of the notes made on the screen, look
// and scheme it shows, each placed from its element every frame, so pins follow the app's
// scrolling, a new phone size and a turn while the app itself is never touched.
import type { FramedApp } from '../frame';
import { resolveAnchor } from './anchor';
import { make } from './make';
import { type Note, cutText } from './model';

/** How long a screen is given to draw an element before its note counts as lost. */
const settleMs = 2500;

/** What the notes want of one round of drawing pins. */
export interface PinRound {
  /** The notes to draw where they belong, in their numbered order. */
  notes: Note[];
  /** Drawn marked: the note picked, the one being written. */
  marked(id: string): boolean;
  /** How the note's element is named on this build. */
  anchorOf(note: Note): string;
  /** A note to bring into view, once its element is there; told when it is. */
  wanted: string | undefined;
  broughtIntoView(id: string): void;
}

export class PinLayer {
  readonly el = make('div', { class: 'note-layer' });
  readonly pins = new Map<string, HTMLButtonElement>();
  /** The document and path shown, and since when: a note is only lost once the screen had time to draw. */
  shownDoc: Document | undefined;
  shownPath = '';
  since = 0;
  /** Where each note was found last on this screen, so a note gone meanwhile stays put. */
  lastSeen = new Map<string, { x: number; y: number }>();

  /** @param openPin a pin pressed: its note is opened for editing */
  constructor(
    readonly app: FramedApp,
    readonly openPin: (id: string, pin: HTMLButtonElement) => void,
  ) {
    this.el.dataset['frame'] = app.frame.id;
    document.body.append(this.el);
  }

  /** The frame's box on the board, and how much its picture is scaled. */
  box() {
    const rect = this.app.frame.getBoundingClientRect();
    const scale = rect.width / (this.app.frame.clientWidth || 1);
    return { rect, scale };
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

  /** Each pin of the screen shown where its element is drawn now; the others taken away. */
  draw(round: PinRound) {
    const now = performance.now();
    const doc = this.app.frame.contentDocument;
    const win = this.app.frame.contentWindow;
    const look = this.app.look();
    const path = doc && look ? doc.location.pathname : '';
    if (doc !== this.shownDoc || path !== this.shownPath) {
      this.shownDoc = doc ?? undefined;
      this.shownPath = path;
      this.since = now;
      this.lastSeen.clear();
    }
    const { scale } = this.box();
    const here = new Set<string>();
    round.notes.forEach((note, i) => {
      if (!doc || !look || !win || note.path !== path || note.mode !== look.mode || note.scheme !== look.scheme) return;
      const el = resolveAnchor(doc, round.anchorOf(note));
      let at: { x: number; y: number } | undefined;
      if (el) {
        const box = el.getBoundingClientRect();
        at = { x: box.left + (box.width * note.ax) / 1000, y: box.top + (box.height * note.ay) / 1000 };
        this.lastSeen.set(note.id, at);
        if (round.wanted === note.id) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          round.broughtIntoView(note.id);
        }
      } else if (now - this.since > settleMs) {
        // A note picked stays wanted for its own while: on a busy machine its screen may
        // draw the element later than a lost note is drawn as lost.
        at = this.lastSeen.get(note.id) ?? {
          x: (note.x * win.innerWidth) / 1000,
          y: (note.y * win.innerHeight) / 1000,
        };
      }
      if (!at) return;
      here.add(note.id);
      const pin = this.pinFor(note.id);
      const lost = !el;
      const number = String(i + 1);
      if (pin.textContent !== number) pin.textContent = number;
      const label = `Not ${number}: ${cutText(note.text, 80) || 'yeni not'}${lost ? ' (yeri bulunamadı)' : ''}`;
      if (pin.getAttribute('aria-label') !== label) pin.setAttribute('aria-label', label);
      pin.classList.toggle('note-pin--lost', lost);
      pin.classList.toggle('note-pin--picked', round.marked(note.id));
      // Out of the frame's window (scrolled away): hidden, not drawn on the rim.
      pin.hidden = at.x < 0 || at.y < 0 || at.x > win.innerWidth || at.y > win.innerHeight;
      pin.style.left = `${at.x * scale}px`;
      pin.style.top = `${at.y * scale}px`;
    });
    for (const [id, pin] of this.pins) {
      if (!here.has(id)) {
        pin.remove();
        this.pins.delete(id);
      }
    }
  }

  pinFor(id: string) {
    let pin = this.pins.get(id);
    if (!pin) {
      const made = make('button', { type: 'button', class: 'note-pin', 'data-id': id });
      made.addEventListener('click', (event) => {
        event.stopPropagation();
        this.openPin(id, made);
      });
      this.pins.set(id, made);
      this.el.append(made);
      pin = made;
    }
    return pin;
  }
}
