/**
 * Layout faults of the screen drawn in the page, found from what is drawn: the line boxes of
 * its texts, the boxes of its controls, icons and coloured boxes, and the boxes that clip
 * them. Runs inside the page (handed to `page.evaluate`), so it carries all its helpers.
 */
export interface DrawnCheck {
  /** The screen element, e.g. `app-login`. */
  readonly selector: string;
  /** Wider than this, the screen's content must keep to a centred column this wide. */
  readonly column: number;
  /** The screen is drawn whole at once: nothing in it scrolls (the introduction slider). */
  readonly fitsWhole: boolean;
}

export async function drawnFaults({ selector, column, fitsWhole }: DrawnCheck): Promise<string[]> {
  type Kind = 'text' | 'control' | 'icon' | 'box';
  interface Item {
    readonly kind: Kind;
    readonly el: Element;
    readonly name: string;
    /** One rectangle per line for texts; the element's box otherwise. */
    readonly rects: DOMRect[];
    /** The parts of those left in view by boxes that scroll inside the screen's content. */
    readonly seen: DOMRect[];
    readonly chrome: boolean;
  }

  type Scrolling = Element & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };
  const faults: string[] = [];
  const shown = document.querySelector(`${selector}:not(.ion-page-hidden)`);
  if (!shown) return [`${selector} is not shown`];
  const content = shown.querySelector('ion-content');
  const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const width = window.innerWidth;

  /** The parent in the drawn (flattened) tree: through slots and out of shadow roots. */
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const within = (inner: Element, outer: Element): boolean => {
    for (let n: Element | null = inner; n; n = parentOf(n)) if (n === outer) return true;
    return false;
  };
  const drawn = (el: Element): boolean => {
    if (el.getClientRects().length === 0) return false;
    for (let n: Element | null = el; n; n = parentOf(n)) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
      // Slides other than the shown one lie outside the slider, by design.
      if (n.classList.contains('swiper-slide') && !n.classList.contains('swiper-slide-active')) return false;
    }
    return true;
  };
  const describe = (el: Element): string => {
    const text = (el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '').trim();
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.localName}${cls}${text ? ` "${text.slice(0, 24)}"` : ''}`;
  };

  const clip = (r: DOMRect, box: DOMRect) => {
    const [left, top] = [Math.max(r.left, box.left), Math.max(r.top, box.top)];
    return new DOMRect(left, top, Math.min(r.right, box.right) - left, Math.min(r.bottom, box.bottom) - top);
  };
  /** Where the boxes around an item begin: a text's own element already holds it. */
  const around = (item: { kind: Kind; el: Element }) => (item.kind === 'text' ? item.el : parentOf(item.el));
  const inView = (start: Element | null, rects: DOMRect[]): DOMRect[] => {
    let seen = rects;
    for (let n = start; n && n !== scroller; n = parentOf(n)) {
      const style = getComputedStyle(n);
      if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const box = n.getBoundingClientRect();
      seen = seen.map((r) => clip(r, box)).filter((r) => r.width > 0.5 && r.height > 0.5);
    }
    return seen;
  };

  const roots: Element[] = [shown];
  const tabs = shown.closest('app-tabs');
  if (tabs) roots.push(...tabs.querySelectorAll('ion-tab-bar, ion-fab'));
  const chromeOf = (el: Element) => el.closest('ion-tab-bar, ion-fab') !== null;

  const collect = (): Item[] => {
    const items: Item[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!text || !parent || !drawn(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length) {
          items.push({
            kind: 'text',
            el: parent,
            name: `"${text.slice(0, 32)}"`,
            rects,
            seen: inView(parent, rects),
            chrome: chromeOf(parent),
          });
        }
      }
      for (const el of root.querySelectorAll('*')) {
        if (!drawn(el)) continue;
        const style = getComputedStyle(el);
        let kind: Kind | undefined;
        if (el.matches('a, button, ion-button, ion-input, ion-tab-button, ion-fab-button')) {
          // A control with nothing in it is only a space (the bar's slot under the home button).
          if (el.getAttribute('aria-hidden') === 'true' && el.childElementCount === 0) continue;
          kind = 'control';
        } else if (
          el.matches('img, ion-icon, :is(ion-tab-button, ion-fab-button) > :has(> svg), .swiper-pagination-bullet')
        ) {
          // Pictures laid beneath the whole block are backdrops, drawn under the rest by design.
          if (Number(style.zIndex) < 0) continue;
          kind = 'icon';
        } else if (!el.localName.startsWith('ion-')) {
          const colour = style.backgroundColor;
          if (colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour)) kind = 'box';
        }
        if (!kind) continue;
        const rects = [el.getBoundingClientRect()];
        items.push({ kind, el, name: describe(el), rects, seen: inView(parentOf(el), rects), chrome: chromeOf(el) });
      }
    }
    return items;
  };

  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
  const inside = (a: DOMRect, b: DOMRect) =>
    a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
  const show = (r: DOMRect) =>
    `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;

  const sideways = (el: Element | null, what: string) => {
    if (el && el.scrollWidth > el.clientWidth + 1)
      faults.push(`${what} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
  };
  sideways(document.scrollingElement, 'the page');
  sideways(scroller, 'the content');
  if (fitsWhole && scroller && scroller.scrollHeight > scroller.clientHeight + 1) {
    faults.push(`the content scrolls: ${scroller.scrollHeight} > ${scroller.clientHeight}`);
  }

  const items = collect();
  for (const item of items) {
    // Above the start of a scroll nothing can be brought into view (everything is measured
    // at the start of its scrolls).
    let n = around(item);
    while (n && !/auto|scroll/.test(getComputedStyle(n).overflowY)) n = parentOf(n);
    if (n && item.rects.some((r) => r.top < n.getBoundingClientRect().top - 0.5)) {
      faults.push(`${item.kind} ${item.name} starts above the top of ${describe(n)}, where it scrolls`);
    }
  }
  for (const item of items) {
    if (item.kind === 'text') {
      const lines = [...new Set(item.rects.map((r) => Math.round(r.top)))].length;
      const text = item.el.textContent?.trim() ?? '';
      if (lines > 1 && [...text].length <= 20) faults.push(`${item.name} takes ${lines} lines`);
      // Each line's box spans the font's marks above and below: in a control's label, boxes
      // that overlap put the cedilla of one line onto the dot of an İ in the next.
      const label = item.el.closest('a, button, ion-button') !== null;
      for (let i = 1; label && i < item.rects.length; i++) {
        const [above, below] = [item.rects[i - 1], item.rects[i]];
        if (below.top > above.top + 0.5 && below.top < above.bottom - 0.5) {
          faults.push(`${item.name}: lines ${i} and ${i + 1} touch (${(above.bottom - below.top).toFixed(1)} px)`);
          break;
        }
      }
    }
    for (const rect of item.rects) {
      if (rect.left < -0.5 || rect.right > width + 0.5)
        faults.push(`${item.kind} ${item.name} leaves the screen sideways at ${show(rect)}`);
    }
    // Any box on the way up that clips must hold the whole item; an ellipsis is a chosen cut.
    // Past a box that scrolls, what lies beyond its edges in that direction is scrolled to,
    // not cut off.
    let [checkX, checkY] = [true, true];
    for (let n = around(item); n && n !== document.documentElement && (checkX || checkY); n = parentOf(n)) {
      const style = getComputedStyle(n);
      const clipX = checkX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
      const clipY = checkY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') checkX = false;
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') checkY = false;
      if (!clipX && !clipY) continue;
      if (item.kind === 'text' && style.textOverflow === 'ellipsis') continue;
      const box = n.getBoundingClientRect();
      for (const rect of item.rects) {
        const cutX = clipX && (rect.left < box.left - 0.5 || rect.right > box.right + 0.5);
        const cutY = clipY && (rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5);
        if (cutX || cutY) {
          faults.push(`${item.kind} ${item.name} at ${show(rect)} is cut off by ${describe(n)} at ${show(box)}`);
          break;
        }
      }
    }
    if (width > column && !item.chrome) {
      const [left, right] = [(width - column) / 2, (width + column) / 2];
      if (item.rects.some((r) => r.left < left - 0.5 || r.right > right + 0.5)) {
        faults.push(`${item.kind} ${item.name} leaves the ${column} px column`);
      }
    }
  }

  // Texts, controls and coloured boxes keep clear of each other and of icons (pictures may
  // overlap pictures: the post icons sit on the post's picture), as far as they are in view
  // in a box that scrolls. An icon or text laid
  // wholly on a control, picture or box is drawn there on purpose (the search icon in its
  // field, the edit badge on the photo); one that runs partly into it is not.
  for (const [i, a] of items.entries()) {
    for (const b of items.slice(i + 1)) {
      if (a.kind === 'icon' && b.kind === 'icon') continue;
      if (a.chrome !== b.chrome) continue;
      if (within(a.el, b.el) || within(b.el, a.el)) continue;
      const hit = a.seen.flatMap((ra) => b.seen.filter((rb) => overlap(ra, rb)).map((rb) => [ra, rb] as const))[0];
      if (!hit) continue;
      const [ra, rb] = hit;
      if ((b.kind !== 'text' && inside(ra, rb)) || (a.kind !== 'text' && inside(rb, ra))) continue;
      faults.push(`${a.kind} ${a.name} at ${show(ra)} overlaps ${b.kind} ${b.name} at ${show(rb)}`);
    }
  }

  // At the end of a scroll the last of the content is in view, clear of the tab bar and the
  // home button floating over it.
  if (content && scroller && !fitsWhole) {
    await (content as Scrolling).scrollToBottom(0);
    await nextFrame();
    const view = scroller.getBoundingClientRect();
    const chrome = items
      .filter((item) => item.chrome && item.kind === 'control')
      .map((item) => item.el.getBoundingClientRect());
    for (const item of collect().filter((item) => !item.chrome)) {
      for (const rect of item.seen) {
        const hidden = rect.bottom > view.bottom + 0.5 || chrome.some((c) => overlap(rect, c));
        if (hidden) {
          faults.push(
            `${item.kind} ${item.name} at ${show(rect)} stays under the tab bar or off screen at the end of a scroll`,
          );
          break;
        }
      }
    }
    await (content as Scrolling).scrollToTop(0);
    await nextFrame();
  }
  return faults;
}
