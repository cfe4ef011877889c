// Finds out what each control of each screen does by trying it: the screen is opened in a
// hidden frame, the control tapped, and the frame watched until the app says the tap has had
// its effect (src/shell/review/: its router done, its transitions over, nothing left to draw
// when idle). A new path is a link; a change to the page without one is an action on the
// screen itself (the slider's button), whose new state is tried out in turn; no change at all
// is a control that is only drawn. A tap the app hasn't answered for within a long while is
// left unknown, never written off. So the board's hints and map follow the app as built,
// with nothing kept by hand, and as quickly on a busy machine as its app answers.
import { appAddress } from '../frame';
import { namesFile } from '../share';
import { labelOf, outsideAddress, ownAddress, ownerPage, readControls, shownPage, takesText } from './controls';
import type { Finding, Findings, Kind, ScreenReport } from './findings';
import { keepOutOfHistory } from './guard';
import { drawn, tap } from './tap';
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

const probeWidth = 390;
const probeHeight = 844;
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

export class Prober {
  /** What each control was found to do, by key */
  known = new Map<string, Finding>();
  reports = new Map<string, Promise<ScreenReport>>();
  /** The screens tried out to the end */
  finished = new Map<string, ScreenReport>();
  /**
   * Screens waiting for a frame, the most wanted first.
   */
  queue: {
    path: string;
    urgent: boolean;
    run: (frame: HTMLIFrameElement) => Promise<void>;
    settle: (report: ScreenReport) => void;
  }[] = [];
  /**
   * No screen is tried before what an earlier visit kept has been read (or found missing):
   * a screen asked for meanwhile waits, and is answered from what was kept if it is there.
   */
  released = false;
  idle: HTMLIFrameElement[] = [];
  /** One frame kept free of the map's round, for the screen the reviewer is looking at. */
  reserved = undefined as HTMLIFrameElement | undefined;

  /**
   * @param host where the hidden frames live
   * @param count how many screens are tried out side by side
   * @param screens the paths that draw a screen as they are: a link there needs no tap
   */
  readonly screens: Set<string>;

  constructor(
    readonly host: HTMLElement,
    readonly count: number,
    screens: string[],
  ) {
    this.screens = new Set(screens);
  }

  /** The hidden frames, made when there is something to try out and taken away when all is done. */
  makeFrames() {
    for (let i = 0; i <= this.count; i++) {
      const frame = document.createElement('iframe');
      frame.className = 'probe';
      frame.width = String(probeWidth);
      frame.height = String(probeHeight);
      frame.tabIndex = -1;
      frame.setAttribute('aria-hidden', 'true');
      frame.title = 'Deneme çerçevesi';
      this.host.append(frame);
      if (i === this.count) this.reserved = frame;
      else this.idle.push(frame);
    }
  }

  /**
   * What the controls of `path` do; tried out once, then remembered. `urgent` puts the
   * screen first in line: the reviewer is looking at it.
   */
  screen(path: string, urgent = false): Promise<ScreenReport> {
    // A path that names a file (the board itself, the worker's script) is no screen: never opened here.
    if (namesFile(path)) return Promise.resolve({ path, findings: [] });
    const waiting = this.queue.findIndex((job) => job.path === path);
    if (urgent && waiting >= 0) {
      const [job] = this.queue.splice(waiting, 1);
      this.queue.unshift({ ...job, urgent: true });
      this.next();
    }
    let report = this.reports.get(path);
    if (!report) {
      report = new Promise((resolve, reject) => {
        const job = {
          path,
          urgent,
          settle: resolve,
          run: (frame: HTMLIFrameElement) =>
            this.exploreUndisturbed(frame, path).then((done) => {
              this.finished.set(path, done);
              resolve(done);
            }, reject),
        };
        if (urgent) this.queue.unshift(job);
        else this.queue.push(job);
      });
      this.reports.set(path, report);
      this.next();
    }
    return report;
  }

  /** Hands waiting screens to free frames. */
  next() {
    if (!this.released) return;
    if (this.queue.length && !this.reserved && !this.idle.length && !this.host.childElementCount) this.makeFrames();
    for (;;) {
      const job = this.queue[0];
      if (!job) {
        if (this.idle.length === this.count && this.reserved) {
          this.host.replaceChildren();
          this.idle = [];
          this.reserved = undefined;
        }
        return;
      }
      let frame = this.idle.pop();
      let give = () => {
        this.idle.push(frame!);
      };
      if (!frame && job.urgent && this.reserved) {
        frame = this.reserved;
        this.reserved = undefined;
        give = () => {
          this.reserved = frame;
        };
      }
      if (!frame) return;
      this.queue.shift();
      void job.run(frame).finally(() => {
        give();
        this.next();
      });
    }
  }

  /** Frames whose page is being left on purpose: by the probe, or by a tap that loads a page. */
  leaving = new WeakSet<HTMLIFrameElement>();
  /** Frames whose page was taken away by something else while they were at work. */
  disturbed = new WeakSet<HTMLIFrameElement>();

  /**
   * What `path`'s controls do, tried again if the frame was disturbed meanwhile: a step
   * through the history in the framed app takes every frame of the board back to where it
   * was at that step, the hidden ones too (their place is part of each history entry, even
   * though they add none), and what was seen then is not the screen's doing.
   */
  async exploreUndisturbed(frame: HTMLIFrameElement, path: string, tries = 4): Promise<ScreenReport> {
    this.disturbed.delete(frame);
    const report = await this.explore(frame, path);
    if (!this.disturbed.has(frame) || tries <= 1) return report;
    return this.exploreUndisturbed(frame, path, tries - 1);
  }

  /** Opens `path` fresh and taps `steps` first; resolves with the drawn document. */
  async open(frame: HTMLIFrameElement, path: string, steps: string[]) {
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    this.leaving.add(frame);
    // In place of the page before: no new entry in the board's history.
    frame.contentWindow!.location.replace(appAddress(path, 'md') ?? 'about:blank');
    await loaded;
    const doc = frame.contentDocument!;
    const win = frame.contentWindow!;
    // Nothing leaves the hidden frame, not even as a step in the board's history.
    win.open = () => null;
    this.leaving.delete(frame);
    keepOutOfHistory(win, () => this.leaving.add(frame));
    win.addEventListener('pagehide', () => {
      if (!this.leaving.has(frame)) this.disturbed.add(frame);
    });
    await drawn(doc);
    for (const key of steps) {
      const control = readControls(doc).byKey(key);
      if (control) await tap(doc, control);
    }
    return doc;
  }

  async explore(frame: HTMLIFrameElement, path: string): Promise<ScreenReport> {
    const findings: Finding[] = [];
    const seen = new Set<string>();
    let doc = await this.open(frame, path, []);
    const thumbnail = thumbnailOf(doc);
    // A page taken away meanwhile has no address any more: the try is made again.
    const landed = doc.location?.pathname ?? path;

    /** Tries every control of the state `steps` leads to; `doc` is in that state on entry. */
    const exploreState = async (steps: string[]) => {
      const signature = stateOf(doc);
      if (seen.has(signature)) return;
      seen.add(signature);
      // Read before any tap: a tap may replace the document these elements belong to.
      let table = readControls(doc);
      const controls = new Map<string, ControlSeen>();
      for (const el of table.all) {
        const key = table.keyOf(el);
        if (controls.has(key)) continue;
        controls.set(key, {
          key,
          label: labelOf(el),
          from: pathOfPage(ownerPage(el), landed),
          place: el.closest(landmark)?.getAttribute('aria-label') ?? undefined,
          outside: outsideAddress(el),
          address: ownAddress(el),
          field: takesText(el),
        });
      }
      let fresh = true;
      for (const { key, label, from, place, outside, address, field } of controls.values()) {
        const record = (kind: Kind, to: string | undefined) => {
          const finding = { key, label, kind, from, place, to, steps };
          findings.push(finding);
          const earlier = this.known.get(key);
          if (!earlier || rank[kind] > rank[earlier.kind]) this.known.set(key, finding);
        };
        const earlier = this.known.get(key);
        if (outside) record('outside', outside);
        else if (field) record('field', undefined);
        else if (address && this.screens.has(address)) record('link', address);
        else if (earlier?.kind === 'link') findings.push(earlier);
        else {
          if (!fresh) {
            doc = await this.open(frame, path, steps);
            table = readControls(doc);
          }
          const control = table.byKey(key);
          if (!control) continue;
          const outcome = await tap(doc, control);
          // A tap that changed nothing leaves the page as it was for the next one; after any
          // other, or one still having its effect, the page is opened afresh (a trial frame has
          // no way back: see guard.ts).
          fresh = outcome.known && !outcome.changed;
          // Unanswered: nothing is known of it, and nothing is written down (its screen's
          // hints then say "bilinmiyor").
          if (!outcome.known) continue;
          if (outcome.to) record('link', outcome.to);
          else if (!outcome.changed) record('inert', undefined);
          else {
            record('action', undefined);
            if (steps.length < maxSteps) await exploreState([...steps, key]);
          }
        }
      }
    };
    await exploreState([]);
    return { path: landed, thumbnail, findings };
  }

  /** What is known so far, to keep for this build. */
  findings(): Findings {
    return { reports: [...this.finished], known: [...this.known] };
  }

  /**
   * Takes what an earlier visit found on this build, if anything (nothing there is tried
   * again, screens asked for meanwhile included), then lets the trial frames start.
   */
  release(saved: Findings | undefined) {
    for (const [key, finding] of saved?.known ?? []) this.known.set(key, finding);
    for (const [path, report] of saved?.reports ?? []) {
      this.finished.set(path, report);
      const waiting = this.queue.findIndex((job) => job.path === path);
      if (waiting >= 0) this.queue.splice(waiting, 1)[0]?.settle(report);
      else this.reports.set(path, Promise.resolve(report));
    }
    this.released = true;
    this.next();
  }

  /**
   * What the control with `key` on the screen at `path` does: undefined while it is still
   * being tried, 'unknown' once the screen has been tried to the end without a word from
   * the app on it (its tap never said within the last word that it had had its effect, or
   * the trial never met it): that is no verdict, neither acting nor dead.
   */
  verdict(key: string, path: string): 'acts' | 'dead' | 'unknown' | undefined {
    const kind = this.known.get(key)?.kind;
    if (kind !== undefined) return kind === 'inert' ? 'dead' : 'acts';
    return this.finished.has(path) ? 'unknown' : undefined;
  }
}
