// Choosing the spot of a new note on the first frame: a tap on the layer over it, or the
// arrow keys (Shift for longer steps), Tab from control to control of the screen (the usual
// spots for a note) and Enter; Esc gives up. What is under the cursor is said as it moves, so
// the spot can be chosen without seeing it.
import { labelOf, readControls } from '../trial';
import { elementAt } from './anchor';
import type { PinLayer } from './layer';
import { make } from './make';
import { cutText } from './model';

const cursorStep = 10;

export interface SpotHost {
  /** A spot chosen, in the frame's window; `returnTo` is where focus goes once the note is written. */
  placed(x: number, y: number, returnTo: HTMLElement | null): void;
  say(message: string): void;
  /** Where focus goes back to when no spot is chosen and nothing else had it. */
  home(): HTMLElement;
}

export class SpotPicker {
  readonly cursorEl = make('div', { class: 'note-cursor', 'aria-hidden': 'true' });
  placing: { cursor: { x: number; y: number }; control: number; returnTo: HTMLElement | null } | undefined;

  constructor(
    readonly layer: PinLayer,
    readonly host: SpotHost,
  ) {
    layer.el.addEventListener('click', (event) => {
      if (!this.placing || event.target instanceof HTMLButtonElement) return;
      const { rect, scale } = layer.box();
      this.choose((event.clientX - rect.left) / scale, (event.clientY - rect.top) / scale);
    });
    layer.el.addEventListener('keydown', (event) => this.onKey(event));
  }

  start() {
    const layer = this.layer;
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
    layer.el.append(this.cursorEl);
    layer.el.focus({ preventScroll: true });
    this.describe();
  }

  stop(restoreFocus = true) {
    const layer = this.layer;
    const returnTo = this.placing?.returnTo;
    this.placing = undefined;
    layer.el.classList.remove('note-layer--placing');
    layer.el.removeAttribute('tabindex');
    layer.el.removeAttribute('role');
    layer.el.removeAttribute('aria-label');
    layer.el.removeAttribute('aria-describedby');
    this.cursorEl.remove();
    this.host.say('');
    if (restoreFocus) (returnTo ?? this.host.home()).focus();
  }

  choose(x: number, y: number) {
    const returnTo = this.placing?.returnTo ?? null;
    this.stop(false);
    this.host.placed(x, y, returnTo);
  }

  onKey(event: KeyboardEvent) {
    if (!this.placing) return;
    const doc = this.layer.app.frame.contentDocument;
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
      const controls = readControls(doc).all;
      if (!controls.length) return;
      const count = controls.length;
      const i = this.placing.control;
      this.placing.control = i < 0 ? (event.shiftKey ? count - 1 : 0) : (i + (event.shiftKey ? count - 1 : 1)) % count;
      const box = controls[this.placing.control].getBoundingClientRect();
      cursor.x = box.left + box.width / 2;
      cursor.y = box.top + box.height / 2;
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.choose(cursor.x, cursor.y);
      return;
    } else if (event.key === 'Escape') {
      event.preventDefault();
      this.stop();
      return;
    } else return;
    event.preventDefault();
    const win = this.layer.app.frame.contentWindow;
    cursor.x = Math.min(Math.max(cursor.x, 0), (win?.innerWidth ?? 1) - 1);
    cursor.y = Math.min(Math.max(cursor.y, 0), (win?.innerHeight ?? 1) - 1);
    this.describe();
  }

  /** Says what is under the cursor, and draws the cursor there. */
  describe() {
    const doc = this.layer.app.frame.contentDocument;
    if (!this.placing || !doc) return;
    const { x, y } = this.placing.cursor;
    const el = elementAt(doc, x, y);
    const name = cutText(labelOf(readControls(doc).around(el) ?? el), 60);
    this.host.say(
      `Notun yeri: ${name || el.localName} (ok tuşları kaydırır, Sekme denetimden denetime geçer, Enter seçer, Esc vazgeçer)`,
    );
    const { scale } = this.layer.box();
    this.cursorEl.style.left = `${x * scale}px`;
    this.cursorEl.style.top = `${y * scale}px`;
  }
}
