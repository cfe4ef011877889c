// One screen tried out to the end, state by state: each control of a state is told by what
// it is where that needs no tap (an address outside, a field, a link to a screen), else
// tapped on a page in that state; a tap that changes the screen without leaving it is an
// action whose new state is tried out in turn.
import { labelOf, outsideAddress, ownAddress, ownerPage, readControls, shownPage, takesText } from './controls';
import type { Finding, Kind, ScreenReport } from './findings';
import { tap } from './tap';
import { thumbnailOf } from './thumbnail';

/** A control as read before any tap, since a tap may replace the document it belongs to. */
interface ControlSeen {
  key: string;
  label: string;
  from: string;
  place: string | undefined;
  outside: string | undefined;
  address: string | undefined;
  field: boolean;
}

/** What a control was found to do. */
interface Found {
  kind: Kind;
  to?: string;
}

/** The walk through one state: the taps that lead there, its controls' table, and whether the page is still in it. */
interface Walk {
  steps: string[];
  table: ReturnType<typeof readControls>;
  /** Whether the page is in the state as opened: after a tap that changed it, it is opened afresh. */
  inState: boolean;
}

/** Taps in a row that change a screen without leaving it (the slider has three). */
const maxSteps = 6;

/** Which finding wins when one control was seen doing different things on different screens. */
const rank = { inert: 0, action: 1, field: 2, outside: 2, link: 3 };

const landmark = ':is(nav, header, footer, aside, [role="navigation"])[aria-label]';

/**
 * What tells one state of a screen from another: the markup of the pages shown. The kit
 * keeps the pages left behind in the document, hidden, so they are not part of it; a tap
 * that changes the shown screen (the slider's next step) makes a new state to try out.
 */
export function stateOf(doc: Document) {
  return [...doc.querySelectorAll(shownPage)].map((page) => page.outerHTML).join('');
}

/** The path a page answers to: a page with others nested in it (the tab shell) owns a shorter one. */
function pathOfPage(page: Element | null, path: string) {
  let levels = 0;
  for (let inner = page?.querySelector(shownPage); inner; inner = inner.querySelector(shownPage)) levels++;
  const segments = path.split('/').filter(Boolean);
  return '/' + segments.slice(0, segments.length - levels).join('/');
}

/**
 * What a control does as far as it tells without a tap; 'as before' for a link found
 * already (on another screen, or in another state); undefined where only a tap can tell.
 */
function withoutTap(
  control: ControlSeen,
  earlier: Finding | undefined,
  screens: Set<string>,
): Found | 'as before' | undefined {
  if (control.outside) return { kind: 'outside', to: control.outside };
  if (control.field) return { kind: 'field' };
  if (control.address && screens.has(control.address)) return { kind: 'link', to: control.address };
  return earlier?.kind === 'link' ? 'as before' : undefined;
}

/**
 * What a tap found: a new path is a link, a change to the page an action, nothing at all a
 * control only drawn. Undefined where the app never said the tap had had its effect:
 * nothing is known of it then, and nothing is written down (its hints say "bilinmiyor").
 */
function byTap(outcome: Awaited<ReturnType<typeof tap>>): Found | undefined {
  if (!outcome.known) return undefined;
  if (outcome.to) return { kind: 'link', to: outcome.to };
  return { kind: outcome.changed ? 'action' : 'inert' };
}

export class ScreenTrial {
  private readonly findings: Finding[] = [];
  /** The states tried out already, by `stateOf`. */
  private readonly seen = new Set<string>();
  private doc!: Document;
  /** The path the screen was opened at, as the app has it. */
  private landed: string;

  /**
   * @param open opens the screen afresh and taps `steps` there, resolving with the drawn document
   * @param known what each control was found to do, on every screen, by key: read and added to
   * @param screens the paths that draw a screen as they are: a link there needs no tap
   */
  constructor(
    private readonly path: string,
    private readonly open: (steps: string[]) => Promise<Document>,
    private readonly known: Map<string, Finding>,
    private readonly screens: Set<string>,
  ) {
    this.landed = path;
  }

  async run(): Promise<ScreenReport> {
    this.doc = await this.open([]);
    const thumbnail = thumbnailOf(this.doc);
    // A page taken away meanwhile has no address any more: the try is made again.
    this.landed = this.doc.location?.pathname ?? this.path;
    await this.tryState([]);
    return { path: this.landed, thumbnail, findings: this.findings };
  }

  /** Tries every control of the state `steps` lead to, once per state; the page is in it on entry. */
  private async tryState(steps: string[]) {
    const signature = stateOf(this.doc);
    if (this.seen.has(signature)) return;
    this.seen.add(signature);
    const walk: Walk = { steps, table: readControls(this.doc), inState: true };
    for (const control of this.controlsOf(walk.table)) await this.tryControl(control, walk);
  }

  /** The controls of a state, each once, read before any tap: a tap may replace their document. */
  private controlsOf(table: Walk['table']) {
    const controls = new Map<string, ControlSeen>();
    for (const el of table.all) {
      const key = table.keyOf(el);
      if (controls.has(key)) continue;
      controls.set(key, {
        key,
        label: labelOf(el),
        from: pathOfPage(ownerPage(el), this.landed),
        place: el.closest(landmark)?.getAttribute('aria-label') ?? undefined,
        outside: outsideAddress(el),
        address: ownAddress(el),
        field: takesText(el),
      });
    }
    return controls.values();
  }

  private async tryControl(control: ControlSeen, walk: Walk) {
    const earlier = this.known.get(control.key);
    const found = withoutTap(control, earlier, this.screens);
    if (found === 'as before') this.findings.push(earlier!);
    else if (found) this.record(control, walk.steps, found);
    else await this.tapIn(control, walk);
  }

  /** Taps `control` on a page in the walk's state, and tries the state an action leads to. */
  private async tapIn(control: ControlSeen, walk: Walk) {
    if (!walk.inState) {
      this.doc = await this.open(walk.steps);
      walk.table = readControls(this.doc);
      walk.inState = true;
    }
    const el = walk.table.byKey(control.key);
    if (!el) return;
    const outcome = await tap(this.doc, el);
    // A tap that changed nothing leaves the page as it was for the next one; after any other,
    // or one still having its effect, the page is opened afresh (a trial frame has no way
    // back: see guard.ts).
    walk.inState = outcome.known && !outcome.changed;
    const found = byTap(outcome);
    if (!found) return;
    this.record(control, walk.steps, found);
    if (found.kind === 'action' && walk.steps.length < maxSteps) await this.tryState([...walk.steps, control.key]);
  }

  private record({ key, label, from, place }: ControlSeen, steps: string[], { kind, to }: Found) {
    const finding = { key, label, kind, from, place, to, steps };
    this.findings.push(finding);
    const earlier = this.known.get(key);
    if (!earlier || rank[kind] > rank[earlier.kind]) this.known.set(key, finding);
  }
}
