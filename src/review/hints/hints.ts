// Hotspot hints: a tap on a spot of the framed app that does nothing outlines, for a moment,
// every control on the screen that does something; the switch keeps them outlined. On a
// screen not yet tried out, what is already known is outlined at once and the controls
// still being tried dashed, until the trial frames tell; a control the app never answered
// for is marked "bilinmiyor", neither acting nor dead. The
// outlines are an attribute on the app's own elements and one style sheet the board adds to
// the framed document, so they move with the app's scrolling and its screen changes.
import { type Prober, outsideAddress, ownAddress, readControls, takesText } from '../trial';

const attribute = 'data-review-hint';
/** Controls that look tappable and do nothing in this mock-up: outlined in a style of their own. */
const deadAttribute = 'data-review-dead';
/** Controls whose tap the app never said had had its effect: no verdict either way. */
const unknownAttribute = 'data-review-unknown';
/** On a marked control that isn't positioned yet, so the "bilinmiyor" tag can stand beside it. */
const anchorAttribute = 'data-review-anchor';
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
  const [acts, picked, dead, onDead] = ['--board-pink', '--board-picked', '--board-dead', '--board-on-accent'].map(
    colour,
  );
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
  [${unknownAttribute}]${strong} {
    outline: 3px dashed ${dead};
    outline-offset: -3px;
  }
  [${anchorAttribute}]${strong} {
    position: relative;
  }
  /* Out of the flow, under the control's right end, so the app's layout doesn't move for it. */
  [${unknownAttribute}]${strong}::after {
    content: 'bilinmiyor';
    position: absolute;
    top: 100%;
    right: 0;
    z-index: 1000;
    margin: 2px 0 0;
    padding: 1px 4px;
    border-radius: 4px;
    background: ${dead};
    color: ${onDead};
    font: 600 11px/1.3 system-ui, sans-serif;
    letter-spacing: 0;
    text-transform: none;
    pointer-events: none;
  }
  [${unknownAttribute}='flash']${strong} {
    animation: review-dead-fade ${flashMs}ms ease-in forwards;
  }
  [${unknownAttribute}='flash']${strong}::after {
    animation: review-tag-fade ${flashMs}ms ease-in forwards;
  }
  @keyframes review-hint-fade {
    60% { outline-color: ${acts}; }
    to { outline-color: transparent; }
  }
  @keyframes review-dead-fade {
    60% { outline-color: ${dead}; }
    to { outline-color: transparent; }
  }
  @keyframes review-tag-fade {
    60% { opacity: 1; }
    to { opacity: 0; }
  }
`;
}

/** How each control is outlined: solid where it acts, dashed while it is being tried. */
function marks(acting: Element[], trying: Element[], how: string) {
  const wanted = new Map<Element, string>();
  for (const el of trying) wanted.set(el, `${how}-maybe`);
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
   * The controls of the framed screen that do something, those still being tried, those the
   * app never answered for and those that do nothing: what takes text, leaves for another
   * host or has an address acts without a try.
   */
  sort(doc: Document) {
    const sorted = { acts: [] as Element[], trying: [] as Element[], unknown: [] as Element[], dead: [] as Element[] };
    const controls = readControls(doc);
    const path = doc.location.pathname;
    for (const el of controls.all) {
      const verdict =
        takesText(el) || outsideAddress(el) || ownAddress(el) ? 'acts' : this.prober.verdict(controls.keyOf(el), path);
      // Outlined on what is drawn: a field's frame, not the bare input inside it.
      sorted[verdict ?? 'trying'].push(controls.drawn(el));
    }
    return { acting: sorted.acts, trying: sorted.trying, unknown: sorted.unknown, dead: sorted.dead };
  }

  async onTap(doc: Document, target: Node) {
    this.unpick();
    const path = doc.location.pathname;
    const report = this.prober.screen(path, true);
    for (const last of [false, true]) {
      const { acting, trying, unknown, dead } = this.sort(doc);
      if (acting.some((el) => el.contains(target))) return;
      const known = last || trying.length === 0;
      // At once, whatever is still being tried (dashed), a tap on such a control included:
      // its trial may take a while, and if it does act, the page moves on and the outlines with it.
      this.flash(doc, acting, known ? [] : trying, unknown, dead);
      if (known) return;
      await report;
      if (this.frame.contentDocument !== doc || doc.location.pathname !== path) return;
    }
  }

  flash(doc: Document, acting: Element[], trying: Element[], unknown: Element[], dead: Element[]) {
    this.mark(doc, marks(acting, trying, 'flash'));
    this.markAs(doc, deadAttribute, dead, 'flash');
    this.markAs(doc, unknownAttribute, unknown, 'flash');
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

  /** Marks `elements` with `name` (what does nothing here, or is not known to), each as `how` says, and no other. */
  markAs(doc: Document, name: string, elements: Element[], how: string) {
    const wanted = new Set(elements);
    for (const el of doc.querySelectorAll(`[${name}]`)) {
      if (wanted.has(el)) continue;
      el.removeAttribute(name);
      if (name === unknownAttribute) el.removeAttribute(anchorAttribute);
    }
    for (const el of wanted) {
      if (el.getAttribute(name) === how && how !== 'flash') continue;
      el.removeAttribute(name);
      void (el as HTMLElement).offsetWidth;
      if (name === unknownAttribute && doc.defaultView?.getComputedStyle(el).position === 'static') {
        el.setAttribute(anchorAttribute, '');
      }
      el.setAttribute(name, how);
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
      this.markAs(doc, deadAttribute, [], 'keep');
      this.markAs(doc, unknownAttribute, [], 'keep');
      return this.mark(doc, new Map());
    }
    void this.prober.screen(doc.location.pathname, true);
    const { acting, trying, unknown, dead } = this.sort(doc);
    this.mark(doc, marks(acting, trying, 'keep'));
    this.markAs(doc, deadAttribute, dead, 'keep');
    this.markAs(doc, unknownAttribute, unknown, 'keep');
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
