// @ts-check
// Hotspot hints: a tap on a spot of the framed app that does nothing outlines, for a moment,
// every control on the screen that does something; the switch keeps them outlined. The
// outlines are an attribute on the app's own elements and one style sheet the board adds to
// the framed document, so they move with the app's scrolling and its screen changes.
import { controlsOf, keyOf, outsideAddress, takesText } from './review.controls.js';

/** @typedef {import('./review.probe.js').Prober} Prober */

const attribute = 'data-review-hint';
const flashMs = 1600;

const rules = `
  [${attribute}] {
    outline: 3px solid #e6007e;
    outline-offset: -3px;
  }
  [${attribute}='flash'] {
    animation: review-hint-fade ${flashMs}ms ease-in forwards;
  }
  [${attribute}='picked'] {
    outline-width: 4px;
    outline-color: #ff8a00;
  }
  @keyframes review-hint-fade {
    60% { outline-color: #e6007e; }
    to { outline-color: transparent; }
  }
`;

export class Hints {
  /** @type {WeakSet<Document>} */
  prepared = new WeakSet();
  flashTimer = 0;
  /** The control a picked arrow starts from: outlined until the next tap. */
  picked = /** @type {Element | undefined} */ (undefined);

  /** @param {HTMLIFrameElement} frame @param {Prober} prober @param {HTMLInputElement} keep */
  constructor(frame, prober, keep) {
    this.frame = frame;
    this.prober = prober;
    this.keep = keep;
    keep.addEventListener('change', () => this.refresh());
  }

  /** Hooks the hints into the framed document, once per document the frame loads. */
  prepare() {
    const doc = this.frame.contentDocument;
    const win = /** @type {(Window & typeof globalThis) | null} */ (this.frame.contentWindow);
    if (!doc || !win || this.prepared.has(doc) || doc.location.href === 'about:blank') return;
    this.prepared.add(doc);
    const sheet = new win.CSSStyleSheet();
    sheet.replaceSync(rules);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    doc.addEventListener('click', (event) => void this.onTap(doc, /** @type {Node} */ (event.target)), true);
  }

  /** The controls of the framed screen that do something; tries the screen out first if need be. */
  async acting(/** @type {Document} */ doc) {
    await this.prober.screen(doc.location.pathname, true);
    return controlsOf(doc).filter((el) => takesText(el) || outsideAddress(el) || this.prober.acts(keyOf(el)));
  }

  async onTap(/** @type {Document} */ doc, /** @type {Node} */ target) {
    this.unpick();
    const acting = await this.acting(doc);
    if (acting.some((el) => el.contains(target))) return;
    this.mark(doc, acting, 'flash');
    clearTimeout(this.flashTimer);
    this.flashTimer = window.setTimeout(() => this.refresh(), flashMs);
  }

  /** Outlines `controls` and nothing else. @param {Document} doc @param {Element[]} controls @param {string} how */
  mark(doc, controls, how) {
    const wanted = new Set(controls);
    wanted.delete(/** @type {Element} */ (this.picked));
    for (const el of doc.querySelectorAll(`[${attribute}]`)) {
      if (!wanted.has(el) && el !== this.picked) el.removeAttribute(attribute);
    }
    for (const el of wanted) {
      if (el.getAttribute(attribute) === how && how !== 'flash') continue;
      // Taken off first, so a second dead tap starts the fade again.
      el.removeAttribute(attribute);
      void (/** @type {HTMLElement} */ (el).offsetWidth);
      el.setAttribute(attribute, how);
    }
  }

  lastRefresh = 0;
  /** Called every frame: kept outlines follow what the app draws, new screens included. */
  tick() {
    this.prepare();
    const now = performance.now();
    if (!this.keep.checked || now - this.lastRefresh < 400) return;
    this.lastRefresh = now;
    void this.refresh();
  }

  /** Brings the outlines in line with the switch and the screen shown. */
  async refresh() {
    const doc = this.frame.contentDocument;
    if (!doc || doc.location.href === 'about:blank') return;
    this.mark(doc, this.keep.checked ? await this.acting(doc) : [], 'keep');
  }

  /** Outlines one control, the start of a picked arrow, and scrolls it into view. */
  pick(/** @type {Element} */ control) {
    this.unpick();
    this.picked = control;
    control.setAttribute(attribute, 'picked');
    control.scrollIntoView({ block: 'center' });
  }

  unpick() {
    this.picked?.removeAttribute(attribute);
    this.picked = undefined;
  }
}
