import { Changes } from './changes';
import { type Mode, type Scheme, Phones, appAddress } from './frame';
import { Hints } from './hints/hints';
import { ScreenList } from './list/list';
import { MapPanel } from './map';
import { Notes } from './notes';
import { Presenter } from './present/present';
import { screenGroups } from './screens';
import { appPath, drawQr, readView, shareButton, sizes, writeView } from './share';
import { Prober, buildVersion, drawn, loadFindings, readControls, saveFindings, tap } from './trial';
import { watchForNewVersions } from './updates/updates';

// The review board: the app in a phone-sized frame (or two side by side), every screen one
// tap away, and the board's whole view kept in its address, so it can be sent. This file
// wires the board's parts to one another and to its switches; each part lives in its folder.

const byId = (id: string) => document.getElementById(id)!;
const device = byId('device') as HTMLSelectElement;
const rotate = byId('rotate') as HTMLInputElement;
const keepHints = byId('keep-hints') as HTMLInputElement;
const current = byId('current-path') as HTMLOutputElement;

/** Every screen, in the order the user meets them (the launch screen first). */
const screens = screenGroups.flatMap((g) => g.screens);
const view = readView(location.search, location.origin);
const phones = new Phones(view);
const app = phones.first;

const check = (name: string, value: string) => {
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`);
  if (input) input.checked = true;
};

/**
 * The board's address follows the view, in place: no history entry of its own, and whatever
 * follows its "#" is left as it is. The QR code carries the app's own address at the framed
 * path and look, since a phone that scans it wants that screen, not the board.
 */
function saveView() {
  // The fragment is the notes' (notes/link.ts): kept as it is.
  const address = `${location.pathname}${presenter.query(writeView(view))}${location.hash}`;
  if (address !== location.pathname + location.search + location.hash) {
    history.replaceState(history.state, '', address);
  }
  const scanned = appAddress(view.path || '/', view.mode);
  if (scanned) drawQr(scanned);
}

const show = (path: string, replace = false) => phones.show(path, replace);
const fitPhone = () => phones.fit(presenter.scaleCap());

/** Shows `path` and resolves with its document once the app has drawn it. */
function showAndWait(path: string) {
  const loaded = new Promise((resolve) => app.frame.addEventListener('load', resolve, { once: true }));
  show(path);
  return loaded.then(async () => {
    const doc = app.frame.contentDocument!;
    await drawn(doc);
    return doc;
  });
}

function renderSizes() {
  for (const [width, height] of sizes) {
    const option = document.createElement('option');
    option.value = `${width}x${height}`;
    option.textContent = `${width} × ${height}${width > height ? ' (yatay)' : ''}`;
    device.append(option);
  }
}

// The framed apps move with their own routers, which tell the board nothing: follow them.
let shownPath = '';
let secondPath = '';
function followFrames() {
  app.applyScheme();
  phones.second.applyScheme();
  hints.tick();
  notes.tick();
  changes.outlines.tick();
  presenter.tick();
  if (view.map) map.fitHost();
  const path = app.path();
  if (path && path !== shownPath) {
    shownPath = path;
    if (!appPath(path, location.origin)) {
      // Led to a file by the framed app's own rewriting ("/review.html/" loses its slash):
      // never framed, tried or written into the board's address; back to the screen before.
      show(view.path || (screens[0]?.path ?? '/'), true);
    } else {
      // Tried out first, so the hints are ready by the time the reviewer taps.
      void prober.screen(path, true);
      current.value = path;
      list.markCurrent(path);
      map.markCurrent(path);
      view.path = path;
      saveView();
    }
  }
  if (view.pair !== 'none') {
    const twin = phones.second.path();
    // A tap in either frame takes the other one along.
    if (twin && twin !== secondPath && twin !== path) app.follow(twin);
    else if (path && twin && twin !== path) phones.second.follow(path);
    secondPath = twin;
  }
  requestAnimationFrame(followFrames);
}

/** Puts every switch of the board where the view says. */
function applyControls() {
  check('scheme', view.scheme);
  check('mode', view.mode);
  check('pair', view.pair);
  check('view', view.map ? 'map' : 'list');
  device.value = view.size;
  rotate.checked = view.rotated;
  keepHints.checked = view.hints;
  // The looks first: they decide whether a second phone takes room beside the first.
  phones.applyLooks();
  applyBoard();
}

function applyBoard() {
  byId('map-view').hidden = !view.map;
  byId('list-view').hidden = view.map;
  document.body.classList.toggle('board--map', view.map);
  fitPhone();
  map.render();
  map.refit();
}

const chosen = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)!.value;
const onChange = (selector: string, changed: () => void) => {
  for (const input of document.querySelectorAll(selector)) input.addEventListener('change', changed);
};

onChange('input[name="scheme"]', () => {
  view.scheme = chosen('scheme') === 'dark' ? 'dark' : 'light';
  phones.applyLooks();
  saveView();
});
onChange('input[name="mode"]', () => {
  view.mode = chosen('mode') === 'ios' ? 'ios' : 'md';
  phones.applyLooks();
  show(app.path() || '/', true);
  saveView();
});
onChange('input[name="pair"]', () => {
  const pair = chosen('pair');
  view.pair = pair === 'looks' || pair === 'schemes' ? pair : 'none';
  phones.applyLooks();
  show(app.path() || '/', true);
  fitPhone();
  saveView();
});
onChange('input[name="view"]', () => {
  view.map = chosen('view') === 'map';
  applyBoard();
  saveView();
});
device.addEventListener('change', () => {
  view.size = device.value;
  fitPhone();
  saveView();
});
rotate.addEventListener('change', () => {
  view.rotated = rotate.checked;
  fitPhone();
  saveView();
});
keepHints.addEventListener('change', () => {
  view.hints = keepHints.checked;
  saveView();
});
window.addEventListener('resize', () => {
  fitPhone();
  map.refit();
});

/** Opens a screen in a look and scheme: a note's, as it was written; a change's, as it was seen. */
function openIn(path: string, mode: Mode, scheme: Scheme) {
  const reload = mode !== view.mode || app.path() !== path;
  view.mode = mode;
  view.scheme = scheme;
  check('mode', mode);
  check('scheme', scheme);
  phones.applyLooks();
  if (reload) show(path);
  saveView();
}

renderSizes();
const prober = new Prober(
  byId('probes'),
  2,
  screens.map((s) => s.path),
);
const hints = new Hints(app.frame, prober, keepHints, () => (byId('hint-legend').hidden = false));
shareButton(byId('copy-link') as HTMLButtonElement, byId('copy-status'));
const list = new ScreenList(byId('screens'), screenGroups, (path) => show(path));
const map = new MapPanel({
  shown: () => view.map && !byId('map-view').hidden,
  framed: () => shownPath || view.path,
  counts: () => notes.counts(),
  changeCounts: () => changes.counts,
  actions: {
    openScreen: (path) => show(path),
    // The control an arrow starts from may need taps to appear (the slider's last button).
    openLink: async (link) => {
      const doc = await showAndWait(link.from);
      for (const step of link.steps) {
        const control = readControls(doc).byKey(step);
        if (control) await tap(doc, control);
      }
      const control = readControls(doc).byKey(link.key);
      if (control) hints.pick(control);
    },
  },
});
const changes = new Changes(byId('changes'), {
  screens,
  printsHost: byId('prints'),
  report: (path) => prober.screen(path),
  open: (path) => show(path),
  openIn,
  app,
  counted: (counts) => {
    list.drawChangeCounts(counts);
    map.drawChangeCounts(counts);
    notes.redraw();
  },
});
const notes = new Notes({
  frames: [app, phones.second],
  screens,
  panelHost: byId('side'),
  open: openIn,
  pinsShown: () => !presenter.on || presenter.pins,
  presenting: () => presenter.on,
  counted: (counts) => {
    list.drawCounts(counts);
    map.drawCounts(counts);
  },
  changes: () => changes.forNotes,
});

const presenter = new Presenter(
  {
    screens,
    listRoad: screenGroups.filter((g) => g.road).flatMap((g) => g.screens.map((s) => s.path)),
    report: (path) => prober.screen(path, true),
    current: () => app.path(),
    go: (path) => show(path),
    changed: () => {
      fitPhone();
      saveView();
    },
    frames: [app.frame, phones.second.frame],
    // Beside "Not ekle": the board's actions together.
    placeButton: (button) => notes.panel.addButton.after(button),
    stepChange: (by) => changes.step(by),
  },
  location.search,
);
applyControls();
show(view.path || (screens[0]?.path ?? '/'), true);
saveView();
followFrames();
const version = buildVersion(JSON.stringify(screens));
void notes.start(version);
void version.then((version) =>
  map.build(prober, screens, { load: () => loadFindings(version), save: (found) => saveFindings(version, found) }),
);
void version.then((version) => changes.start(version));
watchForNewVersions(() => notes.keepDraft());
