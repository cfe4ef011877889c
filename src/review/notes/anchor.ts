// Which element of the framed app a note is on, written so it is found again in another
// browser, at another phone size, turned, scrolled: the page the element belongs to (the
// kit keeps earlier screens in the document, hidden, so a path from the top would depend on
// how one got there), then the steps down from it, each a tag and its place among the
// siblings of that tag. A short hash of the element's own words (not its children's, which
// may still be on their way) tells when a changed build put another element there: then
// the same words are looked for elsewhere on the page, and failing that the note stays where
// it was last seen.
import { isAnchor } from './model';
import { hashOf } from '../trial';

/**
 * An element's children as the document holds them. The kit's scoped elements (its text
 * fields) answer `children` with only what was put into them, hiding what they draw around
 * it, so a step through them would count among the wrong siblings, or among none.
 */
const children = Object.getOwnPropertyDescriptor(Element.prototype, 'children')!;
const childrenOf = (el: Element) => [...(children.get!.call(el) as HTMLCollection)];

/** The kit's page element around `el`, or the document's body. */
function rootOf(el: Element) {
  return el.closest('.ion-page') ?? el.ownerDocument.body;
}

/** An element's own words: its text nodes and the names it gives itself. */
function ownWords(el: Element) {
  let text = '';
  for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
  for (const name of ['aria-label', 'alt', 'placeholder']) text += ' ' + (el.getAttribute(name) ?? '');
  return text.replace(/\s+/g, ' ').trim();
}

const wordsHash = (el: Element) => {
  const words = ownWords(el);
  return words ? hashOf(words).slice(0, 6) : '';
};

/** The anchor of `el` as written, readable or not. */
function pathOf(el: Element) {
  const root = rootOf(el);
  const steps: string[] = [];
  for (let node: Element = el; node !== root && node.parentElement; node = node.parentElement) {
    const same = childrenOf(node.parentElement).filter((c) => c.localName === node.localName);
    steps.unshift(`${node.localName}:${same.indexOf(node)}`);
  }
  const hash = wordsHash(el);
  return [root.localName, ...steps].join('>') + (hash ? `#${hash}` : '');
}

/**
 * The anchor of `el`, and the element it names: `el` itself, or the nearest element around
 * it whose anchor can be written (a drawing's parts with names of their own, a page nested
 * too deep), so a note is always kept on what lies under it.
 */
export function anchorOf(el: Element): { anchor: string; element: Element } {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const anchor = pathOf(node);
    if (isAnchor(anchor)) return { anchor, element: node };
  }
  return { anchor: 'body', element: el.ownerDocument.body };
}

/** A page shown right now, not one the kit keeps hidden behind it. */
function shown(el: Element) {
  if (el.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The element `anchor` names in `doc`, or undefined where it is gone. */
export function resolveAnchor(doc: Document, anchor: string): Element | undefined {
  const [path, hash = ''] = anchor.split('#');
  const [rootName, ...steps] = path.split('>');
  const roots = rootName === 'body' ? [doc.body] : [...doc.getElementsByTagName(rootName)].filter(shown);
  for (const root of roots) {
    let node: Element | undefined = root;
    for (const step of steps) {
      const [tag, index] = step.split(':');
      // An earlier build wrote -1 for a step into a kit element that hid it: the only one of its tag there.
      node = node && childrenOf(node).filter((c) => c.localName === tag)[Math.max(0, Number(index))];
      if (!node) break;
    }
    if (node && wordsHash(node) === hash) return node;
    // Moved by a changed build: the same words of the same kind of element, if only one has them.
    if (hash) {
      const tag = steps.at(-1)?.split(':')[0] ?? rootName;
      const alike = [...root.getElementsByTagName(tag)].filter((el) => wordsHash(el) === hash);
      if (alike.length === 1) return alike[0];
    }
  }
  return undefined;
}

/**
 * The element under (x, y) of the framed page's window, not looking into the kit's shadow
 * roots: their insides are the kit's, and may be drawn differently next time.
 */
export function elementAt(doc: Document, x: number, y: number) {
  const el = doc.elementFromPoint(x, y);
  return el && el !== doc.documentElement ? el : doc.body;
}
