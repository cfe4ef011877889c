// "Değişenler" wired to the board: once every screen is tried (or was, on this build), each
// one's fingerprint, kept for the build; then what changed since the build this browser saw
// last before this one, or since any other build kept, when the reviewer picks one.
import type { FramedApp, Mode, Scheme } from '../frame';
import type { NoteChanges } from '../notes';
import type { ScreenReport } from '../trial';
import { type Change, type ScreenChanges, compareBuilds } from './compare';
import type { BuildPrints } from './fingerprint';
import { ChangeOutlines } from './outline';
import { ChangesPanel, changeCount, describe } from './panel';
import { recordPrints } from './record';
import { keptVersions, loadPrints, savePrints } from './store';
import { underNotes } from './under-notes';

export interface ChangesHost {
  screens: { path: string; name: string }[];
  /** Where the fingerprints' frame is made (see record.ts). */
  printsHost: HTMLElement;
  /** What the trial found on a screen, once it is tried. */
  report(path: string): Promise<ScreenReport>;
  /** Opens a screen in the frame. */
  open(path: string): void;
  /** Opens a screen in the frame in that look and scheme. */
  openIn(path: string, mode: Mode, scheme: Scheme): void;
  /** The frame the picked change is outlined on. */
  app: FramedApp;
  /** Each screen's count of changes, whenever a comparison is drawn. */
  counted(counts: ReadonlyMap<string, number>): void;
}

export class Changes {
  readonly panel: ChangesPanel;
  readonly outlines: ChangeOutlines;
  /** This build's fingerprints, once taken or read back. */
  prints: BuildPrints | undefined;
  /** The comparison drawn now; empty until there is one. */
  found: ScreenChanges[] = [];
  counts: ReadonlyMap<string, number> = new Map();
  /** What the comparison drawn now means for the notes. */
  forNotes: NoteChanges | undefined;

  constructor(
    host: HTMLElement,
    readonly board: ChangesHost,
  ) {
    this.panel = new ChangesPanel(
      host,
      new Map(board.screens.map((s) => [s.path, s.name])),
      (path) => board.open(path),
      (version) => this.compareWith(version, true),
      (path, change) => this.pick(path, change),
      (before) => (this.outlines.before = before),
    );
    this.outlines = new ChangeOutlines(board.app);
  }

  async start(version: string | undefined) {
    if (!version) return this.panel.nothingToCompare();
    const paths = this.board.screens.map((s) => s.path);
    await Promise.all(paths.map((path) => this.board.report(path)));
    this.prints =
      loadPrints(version) ?? (await recordPrints(this.board.printsHost, paths, (path) => this.board.report(path)));
    // The one seen last before this build, read before this build is kept as the newest.
    const kept = keptVersions(version);
    savePrints(version, this.prints);
    const older = kept[0];
    if (!older || !this.compareWith(older.version, false)) this.panel.nothingToCompare();
    this.panel.offer(kept, older?.version);
  }

  /** The change stepped to last while presenting, in the list's order. */
  stepped = -1;

  /** Opens the change `by` steps on from the last one stepped to; what it is, where there are any. */
  step(by: number) {
    const all = this.found.flatMap((s) => s.changes.map((change) => ({ path: s.path, change })));
    if (!all.length) return undefined;
    this.stepped = Math.min(all.length - 1, Math.max(0, this.stepped + by));
    const { path, change } = all[this.stepped];
    this.pick(path, change);
    const name = this.board.screens.find((s) => s.path === path)?.name ?? path;
    // One line of the presenting bar: a long text is cut.
    const said = `${name} – ${describe(change)}`;
    return `Değişiklik ${this.stepped + 1} / ${all.length}: ${said.length > 90 ? `${said.slice(0, 89)}…` : said}`;
  }

  /** Opens the change's screen in the first view it was seen in, with what changed outlined. */
  pick(path: string, change: Change) {
    const [mode, scheme] = (change.views[0] ?? 'md.light').split('.') as [Mode, Scheme];
    this.board.openIn(path, mode, scheme);
    this.outlines.show({ path, change });
  }

  /** Draws the change since `version`; false where its fingerprints are not kept (any more). */
  compareWith(version: string, chosen: boolean) {
    const before = loadPrints(version);
    if (!before || !this.prints) return false;
    this.outlines.show(undefined);
    this.stepped = -1;
    this.found = compareBuilds(
      before,
      this.prints,
      this.board.screens.map((s) => s.path),
    );
    this.panel.draw(this.found, chosen);
    this.counts = new Map(this.found.map((s) => [s.path, changeCount(s)]));
    this.forNotes = underNotes(this.found, new Map(this.board.screens.map((s) => [s.path, s.name])));
    this.board.counted(this.counts);
    return true;
  }
}
