// What a screen draws, as a reviewer would describe it: its texts (with box, size, weight,
// style, colour and the colour they are drawn on), its pictures, its controls and where
// each leads, and its height. Read at the moment the trial frames already wait for (the app
// settled: fonts in, transitions over), so what differs between two builds is the build's
// doing, not the machine's.
import { anchorOf } from '../notes';
import { type Finding, shownPage } from '../trial';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `where` names the element by its place among its siblings, from the page down; `anchor`
 * is the element as a note made on it names it (notes/anchor.ts).
 */
export interface TextSeen extends Box {
  where: string;
  anchor?: string;
  text: string;
  size: string;
  weight: string;
  style: string;
  color: string;
  background: string;
}

export interface PictureSeen extends Box {
  where: string;
  anchor?: string;
  src: string;
}

export interface ControlSeen {
  key: string;
  label: string;
  to?: string;
}

export interface Fingerprint {
  height: number;
  texts: TextSeen[];
  pictures: PictureSeen[];
  controls: ControlSeen[];
}

/** A look and scheme a screen was seen in: `md.light`, `ios.dark`. */
export type View = `${'md' | 'ios'}.${'light' | 'dark'}`;

/** Every screen of a build, in every view it was seen in. */
export interface BuildPrints {
  screens: [string, [View, Fingerprint][]][];
}

/** The element's place from its page down: tag and rank among siblings of that tag. */
function whereOf(el: Element) {
  const steps: string[] = [];
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at.matches(shownPage)) {
      steps.unshift(at.localName);
      break;
    }
    const twins = at.parentElement ? [...at.parentElement.children].filter((c) => c.localName === at.localName) : [at];
    steps.unshift(`${at.localName}[${twins.indexOf(at) + 1}]`);
  }
  return steps.join('/');
}

/** The parent in the drawn tree: a slotted node's slot, a shadow root's host. */
function drawnParent(el: Element): Element | null {
  return el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
}

const clear = (color: string) => color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);

/** The colour behind `el`: the first one drawn below it, the kit's inner parts included. */
function backgroundOf(el: Element, win: Window) {
  for (let at: Element | null = el; at; at = drawnParent(at)) {
    const color = win.getComputedStyle(at).backgroundColor;
    if (!clear(color)) return color;
  }
  return '';
}

/**
 * Where the box is measured from: the slider's slide for what sits in one (autoplay moves the
 * slides, not what is on them), the scrolled content otherwise (the scroll position is the
 * reviewer's, not the screen's).
 */
function originOf(el: Element) {
  const slide = el.closest('.swiper-slide');
  if (slide) {
    const box = slide.getBoundingClientRect();
    return { x: box.x, y: box.y };
  }
  const content = el.closest('ion-content');
  const scroll = content?.shadowRoot?.querySelector('[part="scroll"]');
  return { x: -(scroll?.scrollLeft ?? 0), y: -(scroll?.scrollTop ?? 0) };
}

const whole = (n: number) => Math.round(n);

function boxOf(el: Element): Box {
  const box = el.getBoundingClientRect();
  const origin = originOf(el);
  return {
    x: whole(box.x - origin.x),
    y: whole(box.y - origin.y),
    width: whole(box.width),
    height: whole(box.height),
  };
}

const shown = (el: Element) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
};

/** The texts an element holds itself, spaces as drawn. */
const ownText = (el: Element) =>
  [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Each control once, with where it was found to lead. */
export function controlsOf(findings: Finding[]): ControlSeen[] {
  const byKey = new Map<string, ControlSeen>();
  for (const { key, label, to } of findings) {
    const earlier = byKey.get(key);
    if (!earlier || (!earlier.to && to)) byKey.set(key, to ? { key, label, to } : { key, label });
  }
  return [...byKey.values()];
}

export function fingerprintOf(doc: Document, findings: Finding[]): Fingerprint {
  const win = doc.defaultView!;
  const texts: TextSeen[] = [];
  const pictures: PictureSeen[] = [];
  for (const page of doc.querySelectorAll(shownPage)) {
    // A page nested in another (the tab shell's) is read with the page it belongs to.
    if (page.parentElement?.closest(shownPage)) continue;
    for (const el of [page, ...page.querySelectorAll('*')]) {
      if (el.closest('.ion-page-hidden')) continue;
      const text = ownText(el);
      const src = el.matches('img, ion-icon[src]') ? el.getAttribute('src') : null;
      if ((!text && !src) || !shown(el)) continue;
      const where = whereOf(el);
      const { anchor } = anchorOf(el);
      if (src) pictures.push({ where, anchor, src: new URL(src, doc.baseURI).pathname, ...boxOf(el) });
      if (text) {
        const style = win.getComputedStyle(el);
        texts.push({
          where,
          anchor,
          text,
          ...boxOf(el),
          size: style.fontSize,
          weight: style.fontWeight,
          style: style.fontStyle,
          color: style.color,
          background: backgroundOf(el, win),
        });
      }
    }
  }
  const scroll = doc.querySelector(`${shownPage} ion-content`)?.shadowRoot?.querySelector('[part="scroll"]');
  const height = whole(Math.max(scroll?.scrollHeight ?? 0, doc.documentElement.scrollHeight));
  return { height, texts, pictures, controls: controlsOf(findings) };
}
