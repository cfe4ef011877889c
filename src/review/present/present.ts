// Presenting mode ("Sunum", `sunum=1` in the address): the panel goes, the phone is centred
// and drawn as large as the window allows, and the arrow keys step through the road a new
// user takes: the onboarding screens one after the other, then the tab bar's screens in the
// bar's order. The road is read from what the trial frames found each screen's links to
// be, so it follows the app; until they have, the arrows walk the screen list's road, so a
// first press answers at once. Esc leaves. The notes' pins are hidden unless asked for (N,
// `igne=1`).
import { isEditable } from '../frame';
import type { ScreenReport } from '../trial';

export interface PresentHost {
  screens: { path: string; name: string }[];
  /** The road as the screen list has it, walked until the trial frames have found the real one. */
  listRoad: string[];
  /** What a screen's controls do, as the trial frames find it. */
  report(path: string): Promise<ScreenReport>;
  current(): string;
  go(path: string): void;
  /** The view changed: the phone is fitted again and the address written. */
  changed(): void;
  frames: HTMLIFrameElement[];
  /** Puts the button that starts presenting among the board's actions. */
  placeButton(button: HTMLButtonElement): void;
  /** Opens the next (or previous) change since an older build; what it is, where there are any. */
  stepChange(by: number): string | undefined;
}

/** The road: from the launch screen along each screen's first link, then the tab bar. */
export async function roadOf(
  screens: { path: string; name: string }[],
  report: (path: string) => Promise<ScreenReport>,
) {
  const known = new Set(screens.map((s) => s.path));
  const road: string[] = [];
  let at: string | undefined = screens[0]?.path;
  while (at && !road.includes(at) && road.length < screens.length) {
    const here: string = at;
    const findings = (await report(here)).findings;
    // Inside a page that holds screens (the tab shell): its bar is the rest of the road.
    const bar = findings.filter((f) => f.kind === 'link' && f.from !== here && here.startsWith(f.from + '/'));
    road.push(here);
    if (bar.length) {
      for (const f of bar) if (f.to && known.has(f.to) && !road.includes(f.to)) road.push(f.to);
      break;
    }
    at = findings.find(
      (f) => f.kind === 'link' && f.from === here && f.to && known.has(f.to) && !road.includes(f.to),
    )?.to;
  }
  return road;
}

export class Presenter {
  on: boolean;
  pins: boolean;
  road: Promise<string[]> | undefined;
  /** The road the trial frames found, once they have. */
  found: string[] | undefined;
  hooked = new WeakSet<Document>();
  readonly bar = document.createElement('div');
  readonly where = document.createElement('output');
  readonly pinsButton = document.createElement('button');
  readonly leaveButton = document.createElement('button');
  readonly enterButton = document.createElement('button');

  constructor(
    readonly host: PresentHost,
    search: string,
  ) {
    const query = new URLSearchParams(search);
    this.on = query.get('sunum') === '1';
    this.pins = query.get('igne') === '1';
    this.build();
    document.addEventListener('keydown', (event) => this.onKey(event));
    this.apply();
  }

  build() {
    this.enterButton.type = 'button';
    this.enterButton.id = 'present';
    this.enterButton.className = 'present-enter';
    this.enterButton.textContent = 'Sunum';
    this.enterButton.addEventListener('click', () => this.set(true));
    this.host.placeButton(this.enterButton);

    this.bar.className = 'present-bar';
    this.bar.setAttribute('role', 'group');
    this.bar.setAttribute('aria-label', 'Sunum');
    this.where.className = 'present-bar__where';
    this.where.setAttribute('aria-live', 'polite');
    const keys = document.createElement('span');
    keys.className = 'present-bar__keys';
    keys.textContent = '← → ekranlar · ↑ ↓ değişenler · N notlar · Esc çık';
    this.pinsButton.type = 'button';
    this.pinsButton.textContent = 'Notları göster';
    this.pinsButton.addEventListener('click', () => this.setPins(!this.pins));
    this.leaveButton.type = 'button';
    this.leaveButton.textContent = 'Sunumdan çık';
    this.leaveButton.addEventListener('click', () => this.set(false));
    this.bar.append(this.where, keys, this.pinsButton, this.leaveButton);
    document.body.append(this.bar);
  }

  /** The address's query with the presenting switches added. */
  query(search: string) {
    const extra = [this.on ? 'sunum=1' : '', this.on && this.pins ? 'igne=1' : ''].filter(Boolean).join('&');
    if (!extra) return search;
    return search ? `${search}&${extra}` : `?${extra}`;
  }

  /** The most the phone is scaled: past its own size only when presenting. */
  scaleCap() {
    return this.on ? Number.POSITIVE_INFINITY : 1;
  }

  set(on: boolean) {
    if (on === this.on) return;
    this.on = on;
    this.apply();
    this.host.changed();
    (on ? this.leaveButton : this.enterButton).focus();
  }

  setPins(pins: boolean) {
    this.pins = pins;
    this.apply();
    this.host.changed();
  }

  apply() {
    document.body.classList.toggle('board--present', this.on);
    this.bar.hidden = !this.on;
    this.pinsButton.setAttribute('aria-pressed', String(this.pins));
    if (this.on) {
      this.road ??= roadOf(this.host.screens, (path) => this.host.report(path)).then((road) => {
        // A road of one screen is a trial that found nothing to follow: the list's road stays.
        if (road.length > 1) this.found = road;
        this.describe();
        return road;
      });
      this.describe();
    }
  }

  /** The road walked now: the one found, or until then the list's. */
  roadNow() {
    return this.found ?? this.host.listRoad;
  }

  /** The change stepped to last, said until the road is walked again. */
  changeSaid: string | undefined;

  describe() {
    if (this.changeSaid) {
      this.where.value = this.changeSaid;
      return;
    }
    const road = this.roadNow();
    const path = this.host.current();
    const i = road.indexOf(path);
    const name = this.host.screens.find((s) => s.path === path)?.name ?? path;
    this.where.value = i >= 0 ? `${i + 1} / ${road.length}: ${name}` : name;
  }

  stepChange(by: number) {
    const said = this.host.stepChange(by);
    if (!said) return;
    this.changeSaid = said;
    this.describe();
  }

  /** Steps taken in turn: presses made while the road is still being read each count. */
  steps: Promise<void> = Promise.resolve();
  step(by: number) {
    this.changeSaid = undefined;
    this.steps = this.steps.then(async () => {
      const road = this.roadNow();
      const i = road.indexOf(this.host.current());
      const next = i < 0 ? road[0] : road[Math.min(road.length - 1, Math.max(0, i + by))];
      if (!next || next === this.host.current()) return;
      this.host.go(next);
      // The next press starts from where this one arrives.
      for (let t = 0; t < 100 && this.host.current() !== next; t++) await new Promise((r) => setTimeout(r, 50));
    });
  }

  onKey(event: KeyboardEvent) {
    if (!this.on || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    if (isEditable(event.target)) return;
    const actions: Record<string, () => void> = {
      ArrowRight: () => this.step(1),
      PageDown: () => this.step(1),
      ArrowLeft: () => this.step(-1),
      PageUp: () => this.step(-1),
      ArrowDown: () => this.stepChange(1),
      ArrowUp: () => this.stepChange(-1),
      Escape: () => this.set(false),
      n: () => this.setPins(!this.pins),
      N: () => this.setPins(!this.pins),
    };
    const action = actions[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  }

  /** Called every frame: the framed page's keys count too, and the line follows the screen. */
  tick() {
    for (const frame of this.host.frames) {
      const doc = frame.contentDocument;
      if (!doc || this.hooked.has(doc) || doc.location.href === 'about:blank') continue;
      this.hooked.add(doc);
      doc.addEventListener('keydown', (event) => this.onKey(event));
    }
    if (this.on && this.shownPath !== this.host.current()) {
      this.shownPath = this.host.current();
      this.describe();
    }
  }
  shownPath = '';
}
