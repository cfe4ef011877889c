// What a reviewer can tap in the framed app, read from its document: anything the platform
// or the kit draws as a control, by element, role or address. Whether a button does
// anything can't be read from the page (a click handler leaves no trace in it), so those are
// tried out in a hidden frame (review.probe.ts); this file only finds and names them.

/** Elements and roles that take a tap or text, the kit's own controls included. */
const controlSelector = [
  'a[href]',
  '[routerlink]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-fab-button',
  'ion-tab-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
].join(',');

/** Where the kit hands a field's text to a native input. */
const textEntry = 'input, textarea, [contenteditable="true"]';
const textTypes = new Set(['', 'text', 'search', 'email', 'password', 'tel', 'url', 'number']);

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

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
 * An address on another host: followed in a new window, never tried out.
 */
export function outsideAddress(el: Element): string | undefined {
  const href = el.getAttribute('href');
  if (!href) return undefined;
  const url = new URL(href, el.ownerDocument.baseURI);
  return url.origin === el.ownerDocument.location.origin ? undefined : url.href;
}

/**
 * Where a plain link on our own host leads, read from its address.
 */
export function ownAddress(el: Element): string | undefined {
  const href = el.localName === 'a' ? el.getAttribute('href') : null;
  return href && !outsideAddress(el) ? new URL(href, el.ownerDocument.baseURI).pathname : undefined;
}

/**
 * A stable name for a control across page loads: its page, its kind and its label. Controls
 * that share all three (the same offer drawn four times) do the same thing.
 */
export function keyOf(el: Element) {
  return `${ownerPage(el)?.localName ?? ''}|${el.localName}|${labelOf(el)}`;
}

/**
 * Every control shown on the page, outermost only: a row that is a link around its button
 * is one control, as it is one target for a finger.
 */
export function controlsOf(doc: Document): Element[] {
  const all = [...doc.querySelectorAll(controlSelector)].filter(isShown);
  return all.filter((el) => !all.some((outer) => outer !== el && outer.contains(el)));
}
