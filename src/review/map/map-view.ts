// The flow map's window onto its drawing: opened readable around the framed screen, laid out
// whole to the space it has ("Sığdır", 0), zoomed with the buttons, the wheel or + and −, moved
// by dragging or the arrow keys; a card or label reached with Tab is brought into view.
import { arrangements } from './map';

const step = 1.25;
/**
 * The least scale the map opens at: its smallest text (12 px) then still draws a line box of
 * at least 11 px. The whole drawing is one press of "Sığdır" away.
 */
export const readableScale = 0.95;
const keyStep = 60;
/** A press that moved less than this far is a tap on what is under it, not a drag. */
const dragSlop = 4;

export class MapView {
  scale = 1;
  x = 0;
  y = 0;
  fitted = 1;
  /** Set by a drag, so the click that ends it opens nothing. */
  dragged = false;

  constructor(
    readonly viewport: HTMLElement,
    readonly content: () => HTMLElement | null,
  ) {
    this.listen();
  }

  /** The drawing's own size. */
  size() {
    const el = this.content();
    return { width: parseFloat(el?.style.width ?? '0') || 1, height: parseFloat(el?.style.height ?? '0') || 1 };
  }

  apply() {
    const el = this.content();
    if (el) el.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }

  room() {
    return { width: this.viewport.clientWidth, height: this.viewport.clientHeight };
  }

  /** The drawing at `scale`, centred in the window. */
  centre(scale: number) {
    const { width, height } = this.size();
    const room = this.room();
    this.scale = scale;
    this.x = (room.width - width * scale) / 2;
    this.y = (room.height - height * scale) / 2;
    this.apply();
  }

  /** The whole map laid out to the window, centred. */
  fit() {
    const el = this.content();
    const whole = el && arrangements.get(el)?.whole(this.room());
    const { width, height } = this.size();
    const room = this.room();
    this.fitted = whole ?? Math.min(room.width / width, room.height / height, 1);
    this.centre(this.fitted);
  }

  /**
   * The map as it opens: in its columns, at a scale its texts can be read at (the whole
   * drawing if that fits), centred on `focus` (the framed screen's card) so its neighbours are
   * around it.
   */
  open(focus: Element | null) {
    const el = this.content();
    if (el) arrangements.get(el)?.detailed();
    const { width, height } = this.size();
    const room = this.room();
    this.fitted = Math.min(room.width / width, room.height / height, 1);
    this.centre(this.fitted);
    const scale = Math.max(this.fitted, Math.min(1, readableScale));
    if (scale === this.fitted || !(focus instanceof HTMLElement)) return;
    this.scale = scale;
    const cx = focus.offsetLeft + focus.offsetWidth / 2;
    const cy = focus.offsetTop + focus.offsetHeight / 2;
    // Centred on the card, but never showing more empty room past the drawing's edges than needed.
    const clamp = (value: number, min: number) => Math.min(0, Math.max(min, value));
    this.x = clamp(room.width / 2 - cx * scale, room.width - width * scale);
    this.y = clamp(room.height / 2 - cy * scale, room.height - height * scale);
    if (height * scale < room.height) this.y = (room.height - height * scale) / 2;
    if (width * scale < room.width) this.x = (room.width - width * scale) / 2;
    this.apply();
  }

  /** Zooms by `factor`, keeping the point under (cx, cy) of the window where it is. */
  zoomBy(factor: number, cx = this.viewport.clientWidth / 2, cy = this.viewport.clientHeight / 2) {
    const scale = Math.min(2, Math.max(this.fitted / 2, this.scale * factor));
    this.x = cx - ((cx - this.x) * scale) / this.scale;
    this.y = cy - ((cy - this.y) * scale) / this.scale;
    this.scale = scale;
    this.apply();
  }

  panBy(dx: number, dy: number) {
    this.x += dx;
    this.y += dy;
    this.apply();
  }

  /** Moves the drawing so `el` is in the window, if it isn't. */
  show(el: Element) {
    const room = this.viewport.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    if (box.left >= room.left && box.right <= room.right && box.top >= room.top && box.bottom <= room.bottom) return;
    this.panBy(
      room.left + room.width / 2 - (box.left + box.width / 2),
      room.top + room.height / 2 - (box.top + box.height / 2),
    );
  }

  listen() {
    const viewport = this.viewport;
    let press: { x: number; y: number; id: number } | undefined;
    viewport.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      press = { x: event.clientX, y: event.clientY, id: event.pointerId };
      this.dragged = false;
    });
    viewport.addEventListener('pointermove', (event) => {
      // Only the pointer that pressed on the map drags it.
      if (press?.id !== event.pointerId || !press) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (!this.dragged && Math.hypot(dx, dy) < dragSlop) return;
      if (!this.dragged) viewport.setPointerCapture(event.pointerId);
      this.dragged = true;
      viewport.classList.add('map--dragging');
      press.x = event.clientX;
      press.y = event.clientY;
      this.panBy(dx, dy);
    });
    const release = () => {
      press = undefined;
      viewport.classList.remove('map--dragging');
    };
    viewport.addEventListener('pointerup', release);
    viewport.addEventListener('pointercancel', release);
    viewport.addEventListener(
      'click',
      (event) => {
        if (!this.dragged) return;
        this.dragged = false;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
    viewport.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        const room = viewport.getBoundingClientRect();
        this.zoomBy(event.deltaY < 0 ? step : 1 / step, event.clientX - room.left, event.clientY - room.top);
      },
      { passive: false },
    );
    viewport.addEventListener('keydown', (event) => {
      // Keys on a card or a label are theirs: Enter and Space open it.
      if (event.target !== viewport) return;
      const keys: Record<string, () => void> = {
        ArrowLeft: () => this.panBy(keyStep, 0),
        ArrowRight: () => this.panBy(-keyStep, 0),
        ArrowUp: () => this.panBy(0, keyStep),
        ArrowDown: () => this.panBy(0, -keyStep),
        '+': () => this.zoomBy(step),
        '=': () => this.zoomBy(step),
        '-': () => this.zoomBy(1 / step),
        0: () => this.fit(),
      };
      const action = keys[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    });
    viewport.addEventListener('focusin', (event) => {
      if (event.target instanceof Element && event.target !== viewport) this.show(event.target);
    });
  }
}
