// What a reviewer can tap in the framed app, read from its document as a user meets it: a
// field, anything the keyboard can reach, anything announced as a control, anything drawn as
// tappable. Never by the kit's element names: a screen that swaps a kit element for a plain
// one (the search field is a plain input until it is focused) is read the same. Whether a
// control does anything can't be read from the page (a click handler leaves no trace in it),
// so those are tried out in a hidden frame (trial.ts); this file only finds and names them.

/** What takes text or a choice. */
const fieldSelector = 'input:not([type="hidden"]), textarea, select, [contenteditable]:not([contenteditable="false"])';
/** What the platform puts in the keyboard's order by itself. */
const focusableSelector = 'a[href], area[href], button, summary, iframe, [tabindex]';
/** The roles a screen reader announces as something to press, pick or type into. */
const widgetRoles = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
]);

/**
 * A scrolling area the keyboard can reach so that arrow keys move it: a place on the screen,
 * holding the controls, never one itself.
 */
function isScrollArea(el: Element) {
  if (el.matches('a[href], area[href], button, summary, iframe') || el.hasAttribute('role')) return false;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return !!style && [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
}

/** Reachable by the keyboard: natively, or by a tab index of its own that isn't negative. */
function isFocusable(el: Element) {
  if (!el.matches(focusableSelector) || el.matches(':disabled') || isScrollArea(el)) return false;
  const index = el.getAttribute('tabindex');
  return index === null ? !el.matches('[tabindex]') : Number(index) >= 0;
}

/**
 * A control by what it is to a user: a field, something focusable, something announced as a
 * control, an element whose own drawing (its shadow tree) holds one, or something that shows
 * a pointing hand of its own (a tap there is meant to do something).
 */
function isControl(el: Element, cursorOf: (el: Element) => string): boolean {
  if (el.matches(fieldSelector) || isFocusable(el)) return true;
  const role = el.getAttribute('role');
  if (role && widgetRoles.has(role)) return true;
  const inside = el.shadowRoot;
  if (inside && [...inside.querySelectorAll(`${fieldSelector}, ${focusableSelector}`)].some(isFocusableOrField)) {
    return true;
  }
  // The parts of a drawing (an icon's paths) are no controls of their own.
  if (el instanceof SVGElement && el.localName !== 'svg') return false;
  const parent = el.parentElement;
  return cursorOf(el) === 'pointer' && (!parent || cursorOf(parent) !== 'pointer');
}

const isFocusableOrField = (el: Element) => el.matches(fieldSelector) || isFocusable(el);

/** A small picture, as an arrow or a chevron is drawn. */
function isIcon(el: Element) {
  if (!el.matches('img, svg, [role="img"]') && !el.shadowRoot?.querySelector('svg')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.width <= 24 && box.height <= 24;
}

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Drawn as something to tap, though nothing in the page says so: a row of text that ends in
 * a small picture at its far end (the arrow of a menu row), or a short line of heavier text
 * standing alone and centred, as a text button is drawn ("Şifreni mi unuttun?"). Tried like
 * the rest, so the hints can say which of them do nothing here.
 */
function looksTappable(el: Element) {
  const win = el.ownerDocument.defaultView;
  // Only a row with a picture last, or an element of text alone, is worth a look at its style.
  const last = el.lastElementChild;
  const shape = el.children.length === 0 ? !!el.textContent?.trim() : !!last && el.children.length >= 2 && isIcon(last);
  if (!win || !shape || el.matches(headings)) return false;
  const style = win.getComputedStyle(el);
  const kids = [...el.children].filter((c) => c.checkVisibility());
  if (style.display.includes('flex') && style.flexDirection.startsWith('row') && kids.length >= 2) {
    const last = kids.at(-1)!;
    const end = el.getBoundingClientRect().right - last.getBoundingClientRect().right;
    return isIcon(last) && end <= parseFloat(style.paddingRight) + 8 && !!squeeze(el.textContent ?? '');
  }
  if (el.children.length || style.display !== 'block') return false;
  const words = squeeze(el.textContent ?? '')
    .split(' ')
    .filter(Boolean).length;
  const parent = el.parentElement && win.getComputedStyle(el.parentElement);
  const centred =
    style.textAlign === 'center' ||
    (!!parent &&
      parent.display.includes('flex') &&
      parent.flexDirection === 'column' &&
      parent.alignItems === 'center');
  return words >= 1 && words <= 4 && Number(style.fontWeight) >= 500 && centred;
}

/** Where the kit hands a field's text to a native input. */
const textEntry = 'input, textarea, [contenteditable="true"]';
const textTypes = new Set(['', 'text', 'search', 'email', 'password', 'tel', 'url', 'number']);

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The kit's pages on show: it keeps those left behind in the document, hidden. */
export const shownPage = '.ion-page:not(.ion-page-hidden)';

/** The screens shown right now: the kit keeps earlier ones in the page, marked hidden. */
function isShown(el: Element) {
  if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden, .ion-page-invisible')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
}

/**
 * The page an element belongs to: the innermost kit page around it. A control of the tab
 * shell belongs to the shell, whichever screen is shown inside it.
 */
export function ownerPage(el: Element) {
  return el.closest('.ion-page');
}

/** The texts inside `el`, a space between elements ("Divan Otel", "6.7" side by side). */
function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  return [...node.childNodes].map(textOf).join(' ');
}

/**
 * A control's name as a reviewer reads it: its accessible name where it has one of its own,
 * else its text (as written, not as a style may have upper-cased it).
 */
export function labelOf(el: Element) {
  // The kit moves a host's name onto the native control inside it, in its shadow or not.
  for (const node of [el, el.querySelector(textEntry), el.shadowRoot?.querySelector('[aria-label]')]) {
    if (!node) continue;
    const aria = node.getAttribute('aria-label');
    if (aria) return squeeze(aria);
    const labelledBy = node.getAttribute('aria-labelledby');
    const byId = labelledBy && el.ownerDocument.getElementById(labelledBy);
    if (byId) return squeeze(byId.textContent ?? '');
  }
  const text = squeeze(textOf(el));
  return text || squeeze(el.querySelector(textEntry)?.getAttribute('placeholder') ?? '');
}

/** A field that takes typing: not read-only, not disabled. */
export function takesText(el: Element) {
  const entry = el.matches(textEntry) ? el : el.querySelector(textEntry);
  if (!entry || el.matches('[disabled], [readonly]') || entry.matches('[disabled], [readonly]')) return false;
  if (entry.localName === 'input') return textTypes.has(entry.getAttribute('type') ?? '');
  return true;
}

/**
 * The address a tap on `el` follows: its own, or that of the link its drawing (its shadow
 * tree) holds, as a kit's tab button does.
 */
function hrefOf(el: Element) {
  const link = el.localName === 'a' ? el : el.shadowRoot?.querySelector('a[href]');
  return link?.getAttribute('href') ?? null;
}

/**
 * An address on another host: followed in a new window, never tried out.
 */
export function outsideAddress(el: Element): string | undefined {
  const href = el.getAttribute('href') ?? hrefOf(el);
  if (!href) return undefined;
  const url = new URL(href, el.ownerDocument.baseURI);
  return url.origin === el.ownerDocument.location.origin ? undefined : url.href;
}

/**
 * Where a link on our own host leads, read from its address.
 */
export function ownAddress(el: Element): string | undefined {
  const href = hrefOf(el);
  return href && !outsideAddress(el) ? new URL(href, el.ownerDocument.baseURI).pathname : undefined;
}

/**
 * A stable name for a control across page loads: its page, its kind and its label. Controls
 * that share all three (the same offer drawn four times) do the same thing.
 */
function keyOf(el: Element) {
  return `${ownerPage(el)?.localName ?? ''}|${el.localName}|${labelOf(el)}`;
}

/**
 * Every control shown on the page, outermost only: a row that is a link around its button
 * is one control, as it is one target for a finger.
 */
function controlsOf(doc: Document): Element[] {
  const elements = [...doc.querySelectorAll('body *')];
  const win = doc.defaultView;
  const cursors = new Map<Element, string>();
  const cursorOf = (el: Element) => {
    let cursor = cursors.get(el);
    if (cursor === undefined) cursors.set(el, (cursor = win?.getComputedStyle(el).cursor ?? ''));
    return cursor;
  };
  const controls = new Set(elements.filter((el) => isControl(el, cursorOf)));
  // Drawn exactly like a control (the same classes), an element promises a tap as much: the
  // rows of a menu whose first row is a link. Tried like the rest, so the hints can tell
  // the reviewer which of them do nothing here.
  const looks = new Set([...controls].map((el) => el.getAttribute('class')?.trim()).filter(Boolean));
  const all = elements.filter(
    (el) => (controls.has(el) || looks.has(el.getAttribute('class')?.trim()) || looksTappable(el)) && isShown(el),
  );
  return all.filter((el) => !all.some((outer) => outer !== el && outer.contains(el)));
}

/** Whether `el` draws a box of its own: a border, a fill or a shadow a reviewer sees. */
function drawsBox(el: Element) {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  if (!style) return false;
  const seen = (colour: string) => !/^(transparent|rgba\(.*,\s*0\))$/.test(colour);
  const border = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && seen(style.borderTopColor);
  return border || seen(style.backgroundColor) || style.boxShadow !== 'none';
}

/** How far up from a field its drawn frame is looked for: the kit wraps its input a few times. */
const frameDepth = 5;

/**
 * What a reviewer sees as `control`: for a field, the frame drawn around its input (with
 * the magnifier or the label inside it), as long as that frame holds no other of `controls`;
 * for anything else, the control itself.
 */
function drawnOf(control: Element, controls: readonly Element[]) {
  if (!control.matches(fieldSelector) || drawsBox(control)) return control;
  const page = ownerPage(control);
  let node = control.parentElement;
  for (let depth = 0; node && node !== page && depth < frameDepth; depth++, node = node.parentElement) {
    const outer = node;
    if (controls.some((other) => other !== control && outer.contains(other))) break;
    if (drawsBox(outer)) return outer;
  }
  return control;
}

/** The controls of one state of a document, read once: a lookup by key or by spot is no rescan. */
export interface Controls {
  /** Every control shown, outermost only, in the document's order. */
  readonly all: readonly Element[];
  /** The first control of `key` (the same offer drawn four times is one control to try). */
  byKey(key: string): Element | undefined;
  /** The key of one of `all`. */
  keyOf(control: Element): string;
  /** The control `node` lies in, if any. */
  around(node: Node): Element | undefined;
  /** What a reviewer sees as one of `all` (a field's drawn frame). */
  drawn(control: Element): Element;
}

/**
 * The controls `doc` shows now. A tap that changes the page makes the table stale: it is
 * read again for each state, never kept across one.
 */
export function readControls(doc: Document): Controls {
  const all = controlsOf(doc);
  const keys = new Map<Element, string>();
  const byKey = new Map<string, Element>();
  for (const el of all) {
    const key = keyOf(el);
    keys.set(el, key);
    if (!byKey.has(key)) byKey.set(key, el);
  }
  return {
    all,
    byKey: (key) => byKey.get(key),
    keyOf: (el) => keys.get(el) ?? keyOf(el),
    around: (node) => all.find((control) => control.contains(node)),
    drawn: (control) => drawnOf(control, all),
  };
}
