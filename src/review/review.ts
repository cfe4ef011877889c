import { keyOf, controlsOf } from './trial/controls';
import { FramedApp } from './frame/frame';
import { Hints } from './hints/hints';
import { drawMap, linksOf } from './map/map';
import { MapView } from './map/map-view';
import { Notes } from './notes/notes';
import { drawQr } from './share/qr';
import { Presenter } from './present/present';
import { type ScreenReport, Prober, drawn, tap } from './trial/trial';
import { buildVersion, loadFindings, saveFindings } from './trial/store';
import { appPath, readView, sizes, writeView } from './share/address';
import { screenGroups } from './screens';
import { shareButton } from './share/share';
import { watchForNewVersions } from './updates/updates';

// The review board: the app in a phone-sized frame (or two side by side), every screen one
// tap away, and the board's whole view kept in its address, so it can be sent.

const byId = (id: string) => document.getElementById(id)!;
const frame = byId('app') as HTMLIFrameElement;
const secondFrame = byId('app-2') as HTMLIFrameElement;
const list = byId('screens');
const current = byId('current-path') as HTMLOutputElement;
const stage = byId('stage');
const phones = byId('phones');
const device = byId('device') as HTMLSelectElement;
const rotate = byId('rotate') as HTMLInputElement;
const deviceSize = byId('device-size') as HTMLOutputElement;
const keepHints = byId('keep-hints') as HTMLInputElement;
const mapHost = byId('map');
const mapStatus = byId('map-status');

/** Every screen, in the order the user meets them (the launch screen first). */
const screens = screenGroups.flatMap((g) => g.screens);
const app = new FramedApp(frame);
const second = new FramedApp(secondFrame);
const view = readView(location.search, location.origin);

const check = (name: string, value: string) => {
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`);
  if (input) input.checked = true;
};

/** The look and scheme of each frame: side by side, the second shows the other one. */
function looks() {
  const other: Record<string, string> = { md: 'ios', ios: 'md', light: 'dark', dark: 'light' };
  return [
    { mode: view.mode, scheme: view.scheme },
    {
      mode: view.pair === 'looks' ? other[view.mode] : view.mode,
      scheme: view.pair === 'schemes' ? other[view.scheme] : view.scheme,
    },
  ];
}

const captions: Record<string, string> = { md: 'Android', ios: 'iPhone', light: 'Açık', dark: 'Koyu' };
function applyLooks() {
  const [first, next] = looks();
  app.setScheme(first?.scheme === 'dark');
  second.setScheme(next?.scheme === 'dark');
  const paired = view.pair !== 'none';
  byId('second').hidden = !paired;
  byId('caption').hidden = !paired;
  const word = view.pair === 'schemes' ? 'scheme' : 'mode';
  byId('caption').textContent = paired && first ? captions[first[word]] : '';
  byId('caption-2').textContent = paired && next ? captions[next[word]] : '';
}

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
  drawQr(`${location.origin}${view.path || '/'}?ionic:mode=${view.mode}`);
}

/** Opens `path` in the frame (and its twin), as a move of the reviewer's unless `replace`. */
function show(path: string, replace = false) {
  const [first, next] = looks();
  app.show(path, first?.mode, replace);
  if (view.pair !== 'none') second.show(path, next?.mode, true);
}

/** Shows `path` and resolves with its document once the app has drawn it. */
function showAndWait(path: string) {
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  show(path);
  return loaded.then(async () => {
    const doc = frame.contentDocument!;
    await drawn(doc);
    return doc;
  });
}

function renderList() {
  screenGroups.forEach(({ title, screens: inGroup }, i) => {
    const heading = document.createElement('h3');
    heading.id = `screens-${i}`;
    heading.className = 'screens-heading';
    heading.textContent = title;
    const group = document.createElement('ul');
    group.className = 'screens';
    group.setAttribute('aria-labelledby', heading.id);
    for (const { path, name } of inGroup) {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset['path'] = path;
      const label = document.createElement('span');
      label.textContent = name;
      const code = document.createElement('code');
      code.textContent = path;
      button.append(label, code);
      button.addEventListener('click', () => show(path));
      item.append(button);
      group.append(item);
    }
    list.append(heading, group);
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

/**
 * The frames keep the chosen size in CSS pixels, so the app lays itself out for that phone;
 * only their picture is scaled down to what the window has room for.
 */
function fitPhone() {
  const [chosenWidth, chosenHeight] = view.size.split('x').map(Number);
  const [width, height] = view.rotated ? [chosenHeight, chosenWidth] : [chosenWidth, chosenHeight];
  for (const f of [frame, secondFrame]) {
    f.width = String(width);
    f.height = String(height);
  }
  const board = stage.closest<HTMLElement>('.board')!;
  const style = getComputedStyle(board);
  const roomWidth = board.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const roomHeight = window.innerHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  const outerWidth = phones.offsetWidth;
  const outerHeight = phones.offsetHeight;
  const scale = Math.min(presenter.scaleCap(), roomWidth / outerWidth, roomHeight / outerHeight);
  phones.style.transform = scale < 1 ? `scale(${scale})` : '';
  stage.style.width = `${outerWidth * scale}px`;
  stage.style.height = `${outerHeight * scale}px`;
  deviceSize.value = `${width} × ${height}${scale < 1 ? `, %${Math.round(scale * 100)} ölçekte` : ''}`;
}

// The framed apps move with their own routers, which tell the board nothing: follow them.
let shownPath = '';
let secondPath = '';
function followFrames() {
  app.applyScheme();
  second.applyScheme();
  hints.tick();
  notes.tick();
  presenter.tick();
  if (view.map) fitMapHost();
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
      for (const button of document.querySelectorAll('#screens button, .map-card')) {
        button.setAttribute('aria-current', String((button as HTMLElement).dataset['path'] === path));
      }
      view.path = path;
      saveView();
    }
  }
  if (view.pair !== 'none') {
    const twin = second.path();
    // A tap in either frame takes the other one along.
    if (twin && twin !== secondPath && twin !== path) app.follow(twin);
    else if (path && twin && twin !== path) second.follow(path);
    secondPath = twin;
  }
  requestAnimationFrame(followFrames);
}

// The map: drawn once the screens are tried out (or were, on this build) and it is in view.
const mapView = new MapView(mapHost, () => mapHost.querySelector('.map-canvas'));
let mapData: { screens: { path: string; name: string }[]; reports: ScreenReport[] } | undefined;
let mapDrawn = false;

/** What the map's window was last fitted to: its top and the window's height. */
let mapFitted = '';

/**
 * The map's window down to the board's bottom edge and no further, frame included, so the
 * page never scrolls under it; again whenever what lies above it (the legend) moves it.
 */
function fitMapHost() {
  const top = mapHost.getBoundingClientRect().top + window.scrollY;
  const fitted = `${top}|${window.innerHeight}`;
  if (fitted === mapFitted) return;
  mapFitted = fitted;
  const below = parseFloat(getComputedStyle(mapHost.closest('.board')!).paddingBottom);
  const frameEdges = mapHost.offsetHeight - mapHost.clientHeight;
  // Never so short that it can't be read: a cramped window scrolls instead.
  mapHost.style.height = `${Math.max(320, window.innerHeight - top - below - frameEdges)}px`;
}

/** The map as it opens: readable, around the card of the framed screen. */
function openMap() {
  mapView.open(mapHost.querySelector(`.map-card[data-path="${CSS.escape(shownPath || view.path)}"]`));
}

function renderMap() {
  if (!mapData || mapDrawn || byId('map-view').hidden) return;
  mapDrawn = true;
  fitMapHost();
  const { links } = drawMap(mapHost, mapData.screens, mapData.reports, {
    openScreen: (path) => show(path),
    // The control an arrow starts from may need taps to appear (the slider's last button).
    openLink: async (link) => {
      const doc = await showAndWait(link.from);
      for (const step of link.steps) {
        const control = controlsOf(doc).find((el) => keyOf(el) === step);
        if (control) await tap(doc, control);
      }
      const control = controlsOf(doc).find((el) => keyOf(el) === link.key);
      if (control) hints.pick(control);
    },
  });
  for (const card of mapHost.querySelectorAll('.map-card')) {
    card.setAttribute('aria-current', String((card as HTMLElement).dataset['path'] === shownPath));
  }
  openMap();
  mapStatus.textContent = `${mapData.screens.length} ekran, ${links.length} bağlantı`;
}

async function buildMap(screens: { path: string; name: string }[], version: string | undefined) {
  prober.release(loadFindings(version));
  let done = screens.filter((s) => prober.finished.has(s.path)).length;
  const keptBefore = done;
  const progress = () => {
    if (!mapData) mapStatus.textContent = `Harita çıkarılıyor: ${done} / ${screens.length} ekran`;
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
  mapData = { screens, reports };
  // Kept again whenever a screen had to be tried: what was kept lacked it.
  if (done > keptBefore) saveFindings(version, prober.findings());
  renderMap();
  if (!mapDrawn) mapStatus.textContent = `${screens.length} ekran, ${linksOf(reports).length} bağlantı`;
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
  applyLooks();
  applyBoard();
}

function applyBoard() {
  byId('map-view').hidden = !view.map;
  byId('list-view').hidden = view.map;
  document.body.classList.toggle('board--map', view.map);
  fitPhone();
  renderMap();
  if (view.map && mapDrawn) {
    fitMapHost();
    openMap();
  }
}

const chosen = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)!.value;

for (const input of document.querySelectorAll('input[name="scheme"]')) {
  input.addEventListener('change', () => {
    view.scheme = chosen('scheme') === 'dark' ? 'dark' : 'light';
    applyLooks();
    saveView();
  });
}
for (const input of document.querySelectorAll('input[name="mode"]')) {
  input.addEventListener('change', () => {
    view.mode = chosen('mode') === 'ios' ? 'ios' : 'md';
    applyLooks();
    show(app.path() || '/', true);
    saveView();
  });
}
for (const input of document.querySelectorAll('input[name="pair"]')) {
  input.addEventListener('change', () => {
    const pair = chosen('pair');
    view.pair = pair === 'looks' || pair === 'schemes' ? pair : 'none';
    applyLooks();
    show(app.path() || '/', true);
    fitPhone();
    saveView();
  });
}
for (const input of document.querySelectorAll('input[name="view"]')) {
  input.addEventListener('change', () => {
    view.map = chosen('view') === 'map';
    applyBoard();
    saveView();
  });
}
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
byId('zoom-in').addEventListener('click', () => mapView.zoomBy(1.25));
byId('zoom-out').addEventListener('click', () => mapView.zoomBy(1 / 1.25));
byId('zoom-fit').addEventListener('click', () => mapView.fit());
window.addEventListener('resize', () => {
  fitPhone();
  if (mapDrawn && view.map) {
    fitMapHost();
    openMap();
  }
});

/** Opens a note's screen in the look and scheme it was written in. */
function openNote(path: string, mode: 'md' | 'ios', scheme: 'light' | 'dark') {
  const reload = mode !== view.mode || app.path() !== path;
  view.mode = mode;
  view.scheme = scheme;
  check('mode', mode);
  check('scheme', scheme);
  applyLooks();
  if (reload) show(path);
  saveView();
}

renderSizes();
const prober = new Prober(
  byId('probes'),
  2,
  screens.map((s) => s.path),
);
const hints = new Hints(frame, prober, keepHints, () => (byId('hint-legend').hidden = false));
shareButton(byId('copy-link') as HTMLButtonElement, byId('copy-status'));
const notes = new Notes({
  frames: [app, second],
  screens,
  open: openNote,
  pinsShown: () => !presenter.on || presenter.pins,
  presenting: () => presenter.on,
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
    frames: [frame, secondFrame],
  },
  location.search,
);
renderList();
applyControls();
show(view.path || (screens[0]?.path ?? '/'), true);
saveView();
followFrames();
const version = buildVersion(JSON.stringify(screens));
void notes.start(version);
void version.then((version) => buildMap(screens, version));
watchForNewVersions(() => notes.keepDraft());
