// A picked change on the framed screen: every element that changed there, in the view the
// change was seen in, outlined by kind (new, changed, removed: a removed one drawn where it
// was), in a layer of the board's over the frame, as the notes' pins are; "Önce" puts each
// changed element's outline where it was and says its old text, "Sonra" where it is now.
import type { FramedApp } from '../frame';
import { make, resolveAnchor } from '../notes';
import type { Change, ChangeKind, Spot } from './compare';
import type { Box } from './fingerprint';

type Outlined = 'new' | 'changed' | 'removed';
const outlinedAs = (kind: ChangeKind): Outlined | undefined =>
  kind === 'height' || kind.startsWith('control-')
    ? undefined
    : kind.endsWith('-added')
      ? 'new'
      : kind.endsWith('-removed')
        ? 'removed'
        : 'changed';

/** A change picked on a screen: outlined in the first view it was seen in, where its boxes were read. */
export interface Shown {
  path: string;
  change: Change;
}

export class ChangeOutlines {
  readonly el = make('div', { class: 'change-layer' });
  shown: Shown | undefined;
  before = false;
  /** The picked change's element is yet to be scrolled into the frame's view. */
  wanted = false;

  constructor(readonly app: FramedApp) {
    document.body.append(this.el);
  }

  show(shown: Shown | undefined) {
    this.shown = shown;
    this.wanted = !!shown;
    // The phone in view: the list of changes may have taken the board's page far below it.
    if (shown) this.app.frame.scrollIntoView({ block: 'start' });
    delete this.el.dataset['drawn'];
    this.el.replaceChildren();
  }

  /** Every frame: each outline over its element as drawn now, or where it was. */
  tick() {
    const doc = this.app.frame.contentDocument;
    const look = this.app.look();
    const shown = this.shown;
    const here =
      shown &&
      doc &&
      look &&
      doc.location.pathname === shown.path &&
      `${look.mode}.${look.scheme}` === shown.change.views[0];
    this.el.hidden = !here;
    if (!here) return;
    const rect = this.app.frame.getBoundingClientRect();
    const scale = rect.width / (this.app.frame.clientWidth || 1);
    Object.assign(this.el.style, {
      left: `${rect.left + window.scrollX}px`,
      top: `${rect.top + window.scrollY}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
    const scroll = doc
      .querySelector('.ion-page:not(.ion-page-hidden) ion-content')
      ?.shadowRoot?.querySelector('[part="scroll"]');
    const scrolled = { x: scroll?.scrollLeft ?? 0, y: scroll?.scrollTop ?? 0 };
    const { change } = shown;
    const kind = outlinedAs(change.kind);
    if (!kind || (this.before && kind === 'new')) return this.draw([]);
    const label = this.before && change.kind === 'text-changed' ? `Önce: “${change.before ?? ''}”` : '';
    const boxes = [change, ...(change.others ?? [])].flatMap((spot: Spot) => {
      const el = spot.newAnchor ? resolveAnchor(doc, spot.newAnchor) : undefined;
      if (el && this.wanted) {
        this.wanted = false;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
      }
      const now = el?.getBoundingClientRect();
      // From the box the fingerprint read (in the scrolled content, or its slide) to the
      // window: the element's own offset where it is still there, the scroll where it went.
      const offset =
        now && spot.newBox
          ? { x: now.x - spot.newBox.x, y: now.y - spot.newBox.y }
          : { x: -scrolled.x, y: -scrolled.y };
      const old = spot.oldBox && { ...spot.oldBox, x: spot.oldBox.x + offset.x, y: spot.oldBox.y + offset.y };
      const box: Box | undefined = kind === 'removed' || this.before ? old : now;
      return box ? [box] : [];
    });
    this.draw(
      boxes.map((box) => ({ kind, box, label })),
      scale,
    );
  }

  draw(boxes: { kind: Outlined; box: Box; label: string }[], scale = 1) {
    const drawn = boxes.map(({ kind, box, label }) => {
      const outline = make('div', { class: `change-outline change-outline--${kind}` });
      Object.assign(outline.style, {
        left: `${box.x * scale}px`,
        top: `${box.y * scale}px`,
        width: `${box.width * scale}px`,
        height: `${box.height * scale}px`,
      });
      if (label) outline.append(make('span', { class: 'change-outline__before', text: label }));
      return outline;
    });
    const signature = drawn.map((d) => d.outerHTML).join();
    if (signature !== this.el.dataset['drawn']) {
      this.el.dataset['drawn'] = signature;
      this.el.replaceChildren(...drawn);
    }
  }
}
