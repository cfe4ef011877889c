// Finds out what each control of each screen does by trying it: the screen is opened in a
// hidden frame, the control tapped, and the frame watched. A new path is a link; a change
// to the page without one is an action on the screen itself (the slider's button), whose
// new state is tried out in turn; no change at all is a control that is only drawn. So the
// board's hints and map follow the app as built, with nothing kept by hand.
import { controlsOf, keyOf, labelOf, outsideAddress, ownAddress, ownerPage, takesText } from './review.controls';
import { keepOutOfHistory } from './review.guard';
import type { Findings } from './review.store';
import { namesFile } from './review.view';

/** `from` is the path of the page that owns the control (the tab shell's for its bar), `to` where it leads, `place` the name of the landmark it sits in, `steps` the controls tapped first to bring it on screen. */
export type Kind = 'link' | 'outside' | 'field' | 'action' | 'inert';
export interface Finding {
  key: string;
  label: string;
  kind: Kind;
  from: string;
  place?: string;
  to?: string;
  steps: string[];
}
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
export interface Picture {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface Thumbnail {
  width: number;
  height: number;
  background: string;
  pictures: Picture[];
  controls: DOMRect[];
}
export interface ScreenReport {
  path: string;
  thumbnail?: Thumbnail;
  findings: Finding[];
}

const probeWidth = 390;
const probeHeight = 844;
/** How long a page must stay unchanged to count as drawn, and the most we wait for that. */
const quietMs = 250;
const drawnWithinMs = 8000;
/** The app draws its idle-time content within 2 s at most; a little longer for it to be done. */
const idleWithinMs = 3000;
/** A tap that changed nothing within this long did nothing, at first sight. */
const idleMs = 700;
/** The second try of a control that seemed to do nothing waits at least this long before writing it off. */
const secondTryMs = 1500;
/** Taps in a row that change a screen without leaving it (the slider has three). */
const maxSteps = 6;

/** Which finding wins when one control was seen doing different things on different screens. */
const rank = { inert: 0, action: 1, field: 2, outside: 2, link: 3 };

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `doc` has had no changes for `quiet` ms, or after `within` ms at most. */
export function settled(doc: Document, quiet = quietMs, within = drawnWithinMs) {
  return new Promise((resolve) => {
    const win = doc.defaultView;
    // A page already replaced by the next one has nothing more to draw.
    if (!win) return resolve(undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(cap);
      resolve(undefined);
    };
    const observer = new win.MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quiet);
    });
    observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(done, quiet);
    const cap = setTimeout(done, within);
  });
}

const shownPage = '.ion-page:not(.ion-page-hidden)';
const landmark = ':is(nav, header, footer, aside, [role="navigation"])[aria-label]';

/**
 * Resolves once the app has drawn the screen of its address: each of the kit's outlets
 * shows a page (an empty one is still loading its screen), the page's static first paint
 * (on a path's own page, a copy of the screen drawn when the app was built) is gone, and
 * nothing has changed since.
 */
export async function drawn(doc: Document) {
  const start = performance.now();
  const full = () => {
    const outlets = [...doc.querySelectorAll('ion-router-outlet')];
    return (
      outlets.length > 0 &&
      outlets.every((o) => o.querySelector(':scope > .ion-page:not(.ion-page-invisible)')) &&
      !doc.getElementById('boot-splash')
    );
  };
  while (!full() && performance.now() - start < drawnWithinMs) await delay(40);
  // Screens draw what lies below the fold once the browser is idle: a try that began before
  // that would take the late content for the tapped control's doing.
  await nextIdle(doc);
  await settled(doc);
}

/** Resolves at the page's next idle moment, after whatever the app asked to run then. */
function nextIdle(doc: Document) {
  const win = doc.defaultView;
  return new Promise<void>((resolve) =>
    win?.requestIdleCallback ? win.requestIdleCallback(() => resolve(), { timeout: idleWithinMs }) : resolve(),
  );
}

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

/** A small picture of the screen: its background, its images and its controls. */
function thumbnailOf(doc: Document) {
  const win = doc.defaultView;
  if (!win) return undefined;
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight;
  const content = doc.querySelector(`${shownPage} ion-content`);
  const background = content ? win.getComputedStyle(content).getPropertyValue('--background').trim() : '';
  const pictures: Picture[] = [];
  for (const img of doc.querySelectorAll('img, ion-icon[src]')) {
    const box = img.getBoundingClientRect();
    const src = img.getAttribute('src');
    if (!src || !inView(box) || img.closest('.ion-page-hidden, #boot-splash') || !img.checkVisibility()) continue;
    pictures.push({
      src: new URL(src, doc.baseURI).pathname,
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
    });
  }
  const controls = controlsOf(doc)
    .map((el) => el.getBoundingClientRect())
    .filter(inView);
  return { width: win.innerWidth, height: win.innerHeight, background: background || '#ffffff', pictures, controls };
}

/** A finger's tap on `control`: on what lies under the middle of it. */
function press(doc: Document, control: Element) {
  const win = doc.defaultView;
  if (!win) return;
  control.scrollIntoView({ block: 'center', inline: 'center' });
  const box = control.getBoundingClientRect();
  const hit = doc.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  const target = hit && control.contains(hit) ? hit : control;
  // What lies under the finger may be a drawing (an icon's inline SVG), which has no click().
  target.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: win }));
}

/**
 * Taps a control where a finger would, and tells what followed.
 */
export async function tap(doc: Document, control: Element, idle = idleMs): Promise<{ to?: string; changed: boolean }> {
  const win = doc.defaultView;
  if (!win) return { changed: false };
  const before = win.location.pathname;
  let changes = 0;
  let lastChange = performance.now();
  const observer = new win.MutationObserver((records) => {
    changes += records.length;
    lastChange = performance.now();
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
  press(doc, control);
  const start = performance.now();
  try {
    for (;;) {
      await delay(40);
      if (win.location.pathname !== before) {
        await settled(doc);
        return { to: win.location.pathname, changed: true };
      }
      const now = performance.now();
      if (changes === 0 && now - start > idle) return { changed: false };
      if (changes > 0 && now - lastChange > idle) return { changed: true };
      if (now - start > drawnWithinMs) return { changed: changes > 0 };
    }
  } finally {
    observer.disconnect();
  }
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

  /** How long each frame's page last took to be drawn: the measure of how loaded the machine is. */
  loadTimes = new WeakMap<HTMLIFrameElement, number>();

  /**
   * How long a second try waits for a tap's doing: longer on a loaded machine, where a page
   * that took long to draw takes as long to fetch the next screen a tap asks for.
   */
  secondWait(frame: HTMLIFrameElement) {
    return Math.max(secondTryMs, 3 * (this.loadTimes.get(frame) ?? 0));
  }

  /** The path `doc` moves to from `before` within the second try's wait, if it does. */
  async lateMove(frame: HTMLIFrameElement, doc: Document, before: string) {
    const start = performance.now();
    const wait = this.secondWait(frame);
    while (performance.now() - start < wait) {
      await delay(40);
      const win = doc.defaultView;
      if (!win || this.disturbed.has(frame)) return undefined;
      if (win.location.pathname !== before) {
        await settled(doc);
        return win.location.pathname;
      }
    }
    return undefined;
  }

  /** Opens `path` fresh and taps `steps` first; resolves with the drawn document. */
  async open(frame: HTMLIFrameElement, path: string, steps: string[]) {
    const start = performance.now();
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    this.leaving.add(frame);
    // In place of the page before: no new entry in the board's history.
    frame.contentWindow!.location.replace(`${path}?ionic:mode=md`);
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
    this.loadTimes.set(frame, performance.now() - start);
    for (const key of steps) {
      const control = controlsOf(doc).find((el) => keyOf(el) === key);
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
      const controls = new Map<string, ControlSeen>();
      for (const el of controlsOf(doc)) {
        const key = keyOf(el);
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
      type Record = (kind: Kind, to: string | undefined) => void;
      /** What a tap did, written down; an action's new state is tried out in turn. */
      const outcomeOf = async (key: string, outcome: { to?: string; changed: boolean }, record: Record) => {
        // A tap that changed nothing leaves the page as it was for the next one; after any
        // other the page is opened afresh (a trial frame has no way back: see review.guard.ts).
        fresh = !outcome.changed;
        if (outcome.to) record('link', outcome.to);
        else if (!outcome.changed) record('inert', undefined);
        else {
          record('action', undefined);
          if (steps.length < maxSteps) await exploreState([...steps, key]);
        }
      };
      /** Controls whose first tap changed nothing: tried again, together, before any is written off. */
      const doubtful: { key: string; record: Record }[] = [];
      for (const { key, label, from, place, outside, address, field } of controls.values()) {
        const record: Record = (kind, to) => {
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
          if (!fresh) doc = await this.open(frame, path, steps);
          const control = controlsOf(doc).find((el) => keyOf(el) === key);
          if (!control) continue;
          const before = doc.location.pathname;
          const outcome = await tap(doc, control);
          // A change on the screen may be the start of a move to another one, late on a loaded machine.
          if (outcome.changed && !outcome.to) outcome.to = await this.lateMove(frame, doc, before);
          if (outcome.changed) await outcomeOf(key, outcome, record);
          else doubtful.push({ key, record });
        }
      }
      if (!doubtful.length) return;
      if (!fresh) doc = await this.open(frame, path, steps);
      if (
        !(await this.tapAgain(
          frame,
          doc,
          doubtful.map((d) => d.key),
        ))
      ) {
        for (const { record } of doubtful) record('inert', undefined);
        return;
      }
      // One of them does something after all: each is tried alone, with the longer wait.
      fresh = false;
      for (const { key, record } of doubtful) {
        if (!fresh) doc = await this.open(frame, path, steps);
        const control = controlsOf(doc).find((el) => keyOf(el) === key);
        if (control) await outcomeOf(key, await this.tryControl(frame, doc, control, key), record);
      }
    };
    await exploreState([]);
    return { path: landed, thumbnail, findings };
  }

  /**
   * Taps `control` and tells what followed. A control is written off as doing nothing only
   * when a second tap, once the screen has settled and the page is idle, with longer to
   * answer, changes nothing either, and nothing took the frame's page away meanwhile: on a
   * loaded machine a tap's work may start after the first wait is over (the about screen's
   * "Geri" was once recorded as dead).
   */
  async tryControl(frame: HTMLIFrameElement, doc: Document, control: Element, key: string) {
    const before = { path: doc.location.pathname, state: stateOf(doc) };
    const first = await tap(doc, control);
    if (first.changed) return first.to ? first : { ...first, to: await this.lateMove(frame, doc, before.path) };
    await nextIdle(doc);
    await settled(doc);
    const win = doc.defaultView;
    if (!win || this.disturbed.has(frame)) return { changed: true };
    // What the first tap did may have come late, after its wait.
    if (win.location.pathname !== before.path) return { to: win.location.pathname, changed: true };
    if (stateOf(doc) !== before.state) return { changed: true };
    const again = controlsOf(doc).find((el) => keyOf(el) === key);
    if (!again) return { changed: true };
    return tap(doc, again, this.secondWait(frame));
  }

  /**
   * Taps each of `keys` once more, together, once the screen has settled and the page is
   * idle, and watches longer than the first time. True when anything followed (or the
   * frame's page was taken away meanwhile): the taps can't be told apart then.
   */
  async tapAgain(frame: HTMLIFrameElement, doc: Document, keys: string[]) {
    await nextIdle(doc);
    await settled(doc);
    const win = doc.defaultView;
    if (!win || this.disturbed.has(frame)) return true;
    const before = { path: win.location.pathname, state: stateOf(doc) };
    let changes = 0;
    const observer = new win.MutationObserver((records) => (changes += records.length));
    observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
    try {
      for (const key of keys) {
        const control = controlsOf(doc).find((el) => keyOf(el) === key);
        if (!control) return true;
        press(doc, control);
      }
      const start = performance.now();
      const wait = this.secondWait(frame);
      while (performance.now() - start < wait) {
        await delay(40);
        if (changes > 0 || win.location.pathname !== before.path || this.disturbed.has(frame)) return true;
      }
      return stateOf(doc) !== before.state;
    } finally {
      observer.disconnect();
    }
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

  /** Does the control with `key` do anything? Undefined until some screen has shown it. */
  acts(key: string) {
    const kind = this.known.get(key)?.kind;
    return kind === undefined ? undefined : kind !== 'inert';
  }
}
