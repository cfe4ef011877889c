// The flow map on the board: drawn once the screens are tried out (or were, on this build)
// and it is in view, its window fitted down to the board's bottom edge, and opened around
// the framed screen's card.
import { drawChangeCount } from '../changes';
import { drawNoteCount } from '../notes';
import type { Findings, Prober, ScreenReport } from '../trial';
import { drawMap, linksOf } from './map';
import { MapView } from './map-view';

export interface MapPanelHost {
  /** Whether the board shows the map (the list otherwise). */
  shown(): boolean;
  /** The path framed now. */
  framed(): string;
  actions: Parameters<typeof drawMap>[3];
  /** Each screen's count of notes, for its card. */
  counts(): ReadonlyMap<string, number>;
  /** Each screen's count of changes, for its card: none until there is a comparison. */
  changeCounts(): ReadonlyMap<string, number>;
}

export class MapPanel {
  readonly host = document.getElementById('map')!;
  readonly status = document.getElementById('map-status')!;
  readonly view = new MapView(this.host, () => this.host.querySelector('.map-canvas'));
  data: { screens: { path: string; name: string }[]; reports: ScreenReport[] } | undefined;
  drawn = false;
  /** What the map's window was last fitted to: its top and the window's height. */
  fitted = '';

  constructor(readonly board: MapPanelHost) {
    document.getElementById('zoom-in')!.addEventListener('click', () => this.view.zoomBy(1.25));
    document.getElementById('zoom-out')!.addEventListener('click', () => this.view.zoomBy(1 / 1.25));
    document.getElementById('zoom-fit')!.addEventListener('click', () => this.view.fit());
  }

  /**
   * The map's window down to the board's bottom edge and no further, frame included, so the
   * page never scrolls under it; again whenever what lies above it (the legend) moves it.
   */
  fitHost() {
    const top = this.host.getBoundingClientRect().top + window.scrollY;
    const fitted = `${top}|${window.innerHeight}`;
    if (fitted === this.fitted) return;
    this.fitted = fitted;
    const below = parseFloat(getComputedStyle(this.host.closest('.board')!).paddingBottom);
    const frameEdges = this.host.offsetHeight - this.host.clientHeight;
    // Never so short that it can't be read: a cramped window scrolls instead.
    this.host.style.height = `${Math.max(320, window.innerHeight - top - below - frameEdges)}px`;
  }

  /** The map as it opens: readable, around the card of the framed screen. */
  open() {
    this.view.open(this.host.querySelector(`.map-card[data-path="${CSS.escape(this.board.framed())}"]`));
  }

  /** Shown or resized: fitted again and opened, once it is drawn. */
  refit() {
    if (!this.drawn || !this.board.shown()) return;
    this.fitHost();
    this.open();
  }

  render() {
    if (!this.data || this.drawn || !this.board.shown()) return;
    this.drawn = true;
    this.fitHost();
    const { links } = drawMap(this.host, this.data.screens, this.data.reports, this.board.actions);
    this.markCurrent(this.board.framed());
    this.drawCounts(this.board.counts());
    this.drawChangeCounts(this.board.changeCounts());
    this.open();
    this.status.textContent = `${this.data.screens.length} ekran, ${links.length} bağlantı`;
  }

  cards() {
    return [...this.host.querySelectorAll<HTMLElement>('.map-card[data-path]')];
  }

  markCurrent(path: string) {
    for (const card of this.cards()) card.setAttribute('aria-current', String(card.dataset['path'] === path));
  }

  /** Each card's count of notes, after its path. */
  drawCounts(counts: ReadonlyMap<string, number>) {
    for (const card of this.cards()) {
      const path = card.querySelector('.map-card__text > code');
      if (path) drawNoteCount(path, counts.get(card.dataset['path'] ?? '') ?? 0);
    }
  }

  /** Each card's mark of changes, between its name and its path (the list's order of the two). */
  drawChangeCounts(counts: ReadonlyMap<string, number>) {
    for (const card of this.cards()) {
      const path = card.querySelector('.map-card__text > code');
      if (path) drawChangeCount(path, counts.get(card.dataset['path'] ?? ''));
    }
  }

  /** Every screen tried out (what was kept for `version` first), then the map drawn. */
  async build(
    prober: Prober,
    screens: { path: string; name: string }[],
    kept: { load(): Findings | undefined; save(findings: Findings): void },
  ) {
    prober.release(kept.load());
    let done = screens.filter((s) => prober.finished.has(s.path)).length;
    const keptBefore = done;
    const progress = () => {
      if (!this.data) this.status.textContent = `Harita çıkarılıyor: ${done} / ${screens.length} ekran`;
    };
    progress();
    const reports = await Promise.all(
      screens.map(async ({ path }) => {
        const known = prober.finished.has(path);
        const report = await prober.screen(path);
        if (!known) {
          done++;
          progress();
        }
        return report;
      }),
    );
    this.data = { screens, reports };
    // Kept again whenever a screen had to be tried: what was kept lacked it.
    if (done > keptBefore) kept.save(prober.findings());
    this.render();
    if (!this.drawn) this.status.textContent = `${screens.length} ekran, ${linksOf(reports).length} bağlantı`;
  }
}
