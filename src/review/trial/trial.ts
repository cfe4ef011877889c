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
import { readControls } from './controls';
import type { Finding, Findings, ScreenReport } from './findings';
import { TrialFrames } from './frames';
import { keepOutOfHistory } from './guard';
import { ScreenTrial } from './screen-trial';
import { drawn, tap } from './tap';

/** A screen waiting for a frame. */
interface Job {
  path: string;
  urgent: boolean;
  run: (frame: HTMLIFrameElement) => Promise<void>;
  settle: (report: ScreenReport) => void;
}

/** How many times a screen is tried while something else keeps taking its page away. */
const tries = 4;

export class Prober {
  /** What each control was found to do, by key */
  known = new Map<string, Finding>();
  reports = new Map<string, Promise<ScreenReport>>();
  /** The screens tried out to the end */
  finished = new Map<string, ScreenReport>();
  /** Screens waiting for a frame, the most wanted first. */
  queue: Job[] = [];
  /**
   * No screen is tried before what an earlier visit kept has been read (or found missing):
   * a screen asked for meanwhile waits, and is answered from what was kept if it is there.
   */
  released = false;
  private readonly frames: TrialFrames;
  /** The paths that draw a screen as they are: a link there needs no tap. */
  readonly screens: Set<string>;

  /**
   * @param host where the hidden frames live
   * @param count how many screens are tried out side by side
   * @param screens the paths that draw a screen as they are
   */
  constructor(host: HTMLElement, count: number, screens: string[]) {
    this.frames = new TrialFrames(host, count);
    this.screens = new Set(screens);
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
        const job: Job = {
          path,
          urgent,
          settle: resolve,
          run: (frame) =>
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

  /** Hands waiting screens to free frames, and puts the frames away once nothing waits. */
  next() {
    if (!this.released) return;
    while (this.queue.length) {
      const lent = this.frames.lend(this.queue[0].urgent);
      if (!lent) return;
      const job = this.queue.shift()!;
      void job.run(lent.frame).finally(() => {
        lent.giveBack();
        this.next();
      });
    }
    this.frames.putAwayIfIdle();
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
  async exploreUndisturbed(frame: HTMLIFrameElement, path: string): Promise<ScreenReport> {
    for (let left = tries; ; left--) {
      this.disturbed.delete(frame);
      const report = await new ScreenTrial(
        path,
        (steps) => this.open(frame, path, steps),
        this.known,
        this.screens,
      ).run();
      if (!this.disturbed.has(frame) || left <= 1) return report;
    }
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
