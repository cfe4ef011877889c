// @ts-check
import { keyOf, controlsOf } from './review.controls.js';
import { Hints } from './review.hints.js';
import { drawMap } from './review.map.js';
import { Prober, drawn, tap } from './review.probe.js';
import { drawQr } from './review.phone.js';

// The review board: the app in a phone-sized frame, every screen one tap away. The app
// itself knows nothing of it: the kit's look comes from the frame's address (the kit reads
// `ionic:mode` from it), and the colour scheme is chosen by switching the app's own
// dark-scheme rules on or off from out here. (A frame element's `color-scheme` does not
// reach the framed page's `prefers-color-scheme` in Chromium, so that can't be used.)

const frame = /** @type {HTMLIFrameElement} */ (document.getElementById('app'));
const list = /** @type {HTMLUListElement} */ (document.getElementById('screens'));
const current = /** @type {HTMLOutputElement} */ (document.getElementById('current-path'));
const stage = /** @type {HTMLDivElement} */ (document.getElementById('stage'));
const phone = /** @type {HTMLDivElement} */ (document.getElementById('phone'));
const device = /** @type {HTMLSelectElement} */ (document.getElementById('device'));
const rotate = /** @type {HTMLInputElement} */ (document.getElementById('rotate'));
const deviceSize = /** @type {HTMLOutputElement} */ (document.getElementById('device-size'));
const keepHints = /** @type {HTMLInputElement} */ (document.getElementById('keep-hints'));
const mapHost = /** @type {HTMLElement} */ (document.getElementById('map'));
const mapStatus = /** @type {HTMLElement} */ (document.getElementById('map-status'));

/** The phones people hold, in CSS pixels; the last two are held sideways. */
const sizes = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [412, 915],
  [430, 932],
  [667, 375],
  [844, 390],
];
const defaultSize = '390x844';

/** @returns {string} */
const chosen = (/** @type {string} */ name) =>
  /** @type {HTMLInputElement} */ (document.querySelector(`input[name="${name}"]:checked`)).value;

/** @param {string} path */
function show(path) {
  frame.src = `${path}?ionic:mode=${chosen('mode')}`;
}

/** Shows `path` and resolves with its document once the app has drawn it. */
function showAndWait(/** @type {string} */ path) {
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  show(path);
  return loaded.then(async () => {
    const doc = /** @type {Document} */ (frame.contentDocument);
    await drawn(doc);
    return doc;
  });
}

function framedPath() {
  try {
    return frame.contentWindow?.location.pathname ?? '';
  } catch {
    return '';
  }
}

const darkQuery = /prefers-color-scheme:\s*dark/;
/** The media text each rewritten rule had, so the switch can be turned back. */
const originalMedia = new WeakMap();

/** @param {CSSRuleList} rules @param {boolean} dark */
function switchDarkRules(rules, dark) {
  for (const rule of rules) {
    if (rule instanceof CSSMediaRule || rule.constructor.name === 'CSSMediaRule') {
      const media = /** @type {CSSMediaRule} */ (rule).media;
      if (!originalMedia.has(rule)) originalMedia.set(rule, media.mediaText);
      if (darkQuery.test(originalMedia.get(rule))) media.mediaText = dark ? 'all' : 'not all';
      switchDarkRules(/** @type {CSSMediaRule} */ (rule).cssRules, dark);
    }
  }
}

let styledSheets = -1;
/** Applies the chosen scheme to every style sheet of the framed page, old and new. */
function applyScheme(force = false) {
  const doc = frame.contentDocument;
  if (!doc) return;
  if (!force && doc.styleSheets.length === styledSheets) return;
  styledSheets = doc.styleSheets.length;
  const dark = chosen('scheme') === 'dark';
  frame.style.colorScheme = dark ? 'dark' : 'light';
  for (const sheet of doc.styleSheets) {
    try {
      switchDarkRules(sheet.cssRules, dark);
    } catch {
      // A sheet still loading has no rules yet; it is caught on a later frame.
      styledSheets = -1;
    }
  }
}

/** @param {{ path: string, name: string }[]} screens */
function renderList(screens) {
  for (const { path, name } of screens) {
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
    list.append(item);
  }
}

function renderSizes() {
  for (const [width, height] of sizes) {
    const option = document.createElement('option');
    option.value = `${width}x${height}`;
    option.textContent = `${width} × ${height}${width > height ? ' (yatay)' : ''}`;
    device.append(option);
  }
  device.value = defaultSize;
}

/**
 * The frame keeps the chosen size in CSS pixels, so the app lays itself out for that phone;
 * only its picture is scaled down to what the window has room for.
 */
function fitPhone() {
  const [chosenWidth, chosenHeight] = device.value.split('x').map(Number);
  const [width, height] = rotate.checked ? [chosenHeight, chosenWidth] : [chosenWidth, chosenHeight];
  frame.width = String(width);
  frame.height = String(height);
  const board = /** @type {HTMLElement} */ (stage.parentElement);
  const style = getComputedStyle(board);
  const roomWidth = board.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const roomHeight = window.innerHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  const outerWidth = phone.offsetWidth;
  const outerHeight = phone.offsetHeight;
  const scale = Math.min(1, roomWidth / outerWidth, roomHeight / outerHeight);
  phone.style.transform = scale < 1 ? `scale(${scale})` : '';
  stage.style.width = `${outerWidth * scale}px`;
  stage.style.height = `${outerHeight * scale}px`;
  deviceSize.value = `${width} × ${height}${scale < 1 ? `, %${Math.round(scale * 100)} ölçekte` : ''}`;
}

// The framed app moves with its own router, which tells the parent nothing: follow it.
let shownPath = '';
function followFrame() {
  applyScheme();
  const path = framedPath();
  hints.tick();
  if (path && path !== 'blank' && path !== shownPath) {
    shownPath = path;
    // Tried out first, so the hints are ready by the time the reviewer taps.
    void prober.screen(path, true);
    current.value = path;
    for (const button of list.querySelectorAll('button')) {
      button.setAttribute('aria-current', String(button.dataset['path'] === path));
    }
  }
  requestAnimationFrame(followFrame);
}

for (const input of document.querySelectorAll('input[name="scheme"]')) {
  input.addEventListener('change', () => applyScheme(true));
}
frame.addEventListener('load', () => applyScheme(true));
for (const input of document.querySelectorAll('input[name="mode"]')) {
  input.addEventListener('change', () => show(framedPath() || '/'));
}

/** @param {{ path: string, name: string }[]} screens */
async function buildMap(screens) {
  let done = 0;
  const reports = await Promise.all(
    screens.map(async ({ path }) => {
      const report = await prober.screen(path);
      mapStatus.textContent = `Ekranlar deneniyor: ${++done} / ${screens.length}`;
      return report;
    }),
  );
  const { links } = drawMap(mapHost, screens, reports, {
    openScreen: show,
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
  mapStatus.textContent = `${screens.length} ekran, ${links.length} bağlantı`;
}

for (const input of document.querySelectorAll('input[name="view"]')) {
  input.addEventListener('change', () => {
    const map = chosen('view') === 'map';
    /** @type {HTMLElement} */ (document.getElementById('map-view')).hidden = !map;
    /** @type {HTMLElement} */ (document.getElementById('list-view')).hidden = map;
    document.body.classList.toggle('board--map', map);
    fitPhone();
  });
}

device.addEventListener('change', fitPhone);
rotate.addEventListener('change', fitPhone);
window.addEventListener('resize', fitPhone);
renderSizes();
fitPhone();

const response = await fetch('review-screens.json');
/** @type {{ path: string, name: string }[]} */
const screens = await response.json();
const prober = new Prober(
  /** @type {HTMLElement} */ (document.getElementById('probes')),
  2,
  screens.map((s) => s.path),
);
const hints = new Hints(frame, prober, keepHints);
renderList(screens);
show(screens[0]?.path ?? '/');
followFrame();
drawQr();
void buildMap(screens);
