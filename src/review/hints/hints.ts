// Hotspot hints: a tap on a spot of the framed app that does nothing outlines, for a moment,
// every control on the screen that does something; the switch keeps them outlined. On a
// screen not yet tried out, what is already known is outlined at once and the controls
// still being tried dashed, until the trial frames tell. The
// outlines are an attribute on the app's own elements and one style sheet the board adds to
// the framed document, so they move with the app's scrolling and its screen changes.
import { type Prober, outsideAddress, ownAddress, readControls, takesText } from '../trial';

const attribute = 'data-review-hint';
/** Controls that look tappable and do nothing in this mock-up: outlined in a style of their own. */
const deadAttribute = 'data-review-dead';
const flashMs = 1600;

// The app's own rules may switch a control's outline off (a plain input drawn inside its
// box does), and with a class and its scope attribute they outrank an attribute selector:
// ":not(#…)" gives the board's rules an id's weight, so they win without !important, which
// would also stop the fade.
const strong = ':not(#review-hint-none)';
/**
 * The outlines, in the board's own colours (review.css): the framed document has none of the
 * board's properties, so their values are read from the board and written in.
 */
function rulesIn(board: Element) {
  const style = getComputedStyle(board);
  const colour = (name: string) => style.getPropertyValue(name).trim();
  const [acts, picked, dead] = ['--board-pink', '--board-picked', '--board-dead'].map(colour);
  return `
  [${attribute}]${strong} {
    outline: 3px solid ${acts};
    outline-offset: -3px;
  }
  [${attribute}^='flash']${strong} {
    animation: review-hint-fade ${flashMs}ms ease-in forwards;
  }
  [${attribute}$='maybe']${strong} {
    outline-style: dashed;
  }
  [${attribute}='picked']${strong} {
    outline-width: 4px;
    outline-color: ${picked};
  }
  [${deadAttribute}]${strong} {
    outline: 3px dotted ${dead};
    outline-offset: -3px;
  }
  [${deadAttribute}='flash']${strong} {
    animation: review-dead-fade ${flashMs}ms ease-in forwards;
  }
  @keyframes review-hint-fade {
    60% { outline-color: ${acts}; }
    to { outline-color: transparent; }
  }
  @keyframes review-dead-fade {
    60% { outline-color: ${dead}; }
    to { outline-color: transparent; }
  }
`;
}

/** How each control is outlined: solid where it acts, dashed while it is being tried. */
function marks(acting: Element[], unknown: Element[], how: string) {
  const wanted = new Map<Element, string>();
  for (const el of unknown) wanted.set(el, `${how}-maybe`);
  for (const el of acting) wanted.set(el, how);
  return wanted;
}

export class Hints {
  prepared = new WeakSet<Document>();
  flashTimer: ReturnType<typeof setTimeout> | undefined;
  /** The control a picked arrow starts from: outlined until the next tap. */
  picked = undefined as Element | undefined;

  /**
   * @param shown called whenever outlines are drawn, so the board can show what they mean
   */
  constructor(
    readonly frame: HTMLIFrameElement,
    readonly prober: Prober,
    readonly keep: HTMLInputElement,
    readonly shown: () => void = () => undefined,
  ) {
    keep.addEventListener('change', () => this.refresh());
  }

  /** Hooks the hints into the framed document, once per document the frame loads. */
  prepare() {
    const doc = this.frame.contentDocument;
    const win = this.frame.contentWindow as (Window & typeof globalThis) | null;
    if (!doc || !win || this.prepared.has(doc) || doc.location.href === 'about:blank') return;
    this.prepared.add(doc);
    const sheet = new win.CSSStyleSheet();
    sheet.replaceSync(rulesIn(document.documentElement));
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    doc.addEventListener('click', (event) => void this.onTap(doc, event.target as Node), true);
  }

  /**
   * The controls of the framed screen that do something, and those not yet known to: what
   * takes text, leaves for another host or has an address acts without a try.
   */
  sort(doc: Document) {
    const acting: Element[] = [];
    const unknown: Element[] = [];
    const dead: Element[] = [];
    const controls = readControls(doc);
    for (const el of controls.all) {
      const acts = takesText(el) || outsideAddress(el) || ownAddress(el) ? true : this.prober.acts(controls.keyOf(el));
      // Outlined on what is drawn: a field's frame, not the bare input inside it.
      const drawn = controls.drawn(el);
      if (acts) acting.push(drawn);
      else if (acts === undefined) unknown.push(drawn);
      else dead.push(drawn);
    }
    return { acting, unknown, dead };
  }

  async onTap(doc: Document, target: Node) {
    this.unpick();
    const path = doc.location.pathname;
    const report = this.prober.screen(path, true);
    for (const last of [false, true]) {
      const { acting, unknown, dead } = this.sort(doc);
      if (acting.some((el) => el.contains(target))) return;
      const known = last || unknown.length === 0;
      // At once, whatever is still being tried (dashed), a tap on such a control included:
      // its trial may take a while, and if it does act, the page moves on and the outlines with it.
      this.flash(doc, acting, known ? [] : unknown, dead);
      if (known) return;
      await report;
      if (this.frame.contentDocument !== doc || doc.location.pathname !== path) return;
    }
  }

  flash(doc: Document, acting: Element[], unknown: Element[], dead: Element[]) {
    this.mark(doc, marks(acting, unknown, 'flash'));
    this.markDead(doc, dead, 'flash');
    this.shown();
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.refresh(), flashMs);
  }

  /** Outlines the controls of `wanted`, each as it says, and nothing else. */
  mark(doc: Document, wanted: Map<Element, string>) {
    if (this.picked) wanted.delete(this.picked);
    for (const el of doc.querySelectorAll(`[${attribute}]`)) {
      if (!wanted.has(el) && el !== this.picked) el.removeAttribute(attribute);
    }
    for (const [el, how] of wanted) {
      if (el.getAttribute(attribute) === how && !how.startsWith('flash')) continue;
      // Taken off first, so a second dead tap starts the fade again.
      el.removeAttribute(attribute);
      void (el as HTMLElement).offsetWidth;
      el.setAttribute(attribute, how);
    }
  }

  /** Outlines the controls that do nothing here, each as `how` says, and no other. */
  markDead(doc: Document, dead: Element[], how: string) {
    const wanted = new Set(dead);
    for (const el of doc.querySelectorAll(`[${deadAttribute}]`)) {
      if (!wanted.has(el)) el.removeAttribute(deadAttribute);
    }
    for (const el of wanted) {
      if (el.getAttribute(deadAttribute) === how && how !== 'flash') continue;
      el.removeAttribute(deadAttribute);
      void (el as HTMLElement).offsetWidth;
      el.setAttribute(deadAttribute, how);
    }
  }

  lastRefresh = 0;
  /** Called every frame: kept outlines follow what the app draws, new screens included. */
  tick() {
    this.prepare();
    const now = performance.now();
    if (!this.keep.checked || now - this.lastRefresh < 400) return;
    this.lastRefresh = now;
    this.refresh();
  }

  /** Brings the outlines in line with the switch and the screen shown. */
  refresh() {
    const doc = this.frame.contentDocument;
    if (!doc || doc.location.href === 'about:blank') return;
    if (!this.keep.checked) {
      this.markDead(doc, [], 'keep');
      return this.mark(doc, new Map());
    }
    void this.prober.screen(doc.location.pathname, true);
    const { acting, unknown, dead } = this.sort(doc);
    this.mark(doc, marks(acting, unknown, 'keep'));
    this.markDead(doc, dead, 'keep');
    this.shown();
  }

  /** Outlines one control, the start of a picked arrow, and scrolls it into view. */
  pick(control: Element) {
    this.unpick();
    const picked = readControls(control.ownerDocument).drawn(control);
    this.picked = picked;
    picked.setAttribute(attribute, 'picked');
    picked.scrollIntoView({ block: 'center' });
  }

  unpick() {
    this.picked?.removeAttribute(attribute);
    this.picked = undefined;
  }
}
