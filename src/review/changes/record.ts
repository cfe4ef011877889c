// Takes every screen's fingerprint in a frame of its own, once the trial frames have tried
// every screen: the map is drawn from the trial alone, so recording never holds it up. Each
// screen is opened in both looks, as the trial frames open theirs, and read once the app says
// it has settled; then the app's dark rules are switched on, and the dark scheme is kept
// where it draws anything in other colours.
import { FramedApp, type Mode, appAddress } from '../frame';
import { type ScreenReport, drawn, keepOutOfHistory } from '../trial';
import { type BuildPrints, type Fingerprint, type View, fingerprintOf } from './fingerprint';

const modes: Mode[] = ['md', 'ios'];

/** Resolves with the frame's document once the app there has drawn `path` and settled. */
async function openIn(framed: FramedApp, path: string, mode: Mode) {
  const frame = framed.frame;
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  // In place of the page before: no step in the board's history.
  const address = appAddress(path, mode);
  if (!address) return undefined;
  framed.asked = mode;
  frame.contentWindow!.location.replace(address);
  await loaded;
  const win = frame.contentWindow!;
  win.open = () => null;
  keepOutOfHistory(win, () => undefined);
  return settled(framed);
}

/** The document once the app has settled in the frame's scheme, late style sheets included. */
async function settled(framed: FramedApp) {
  const doc = framed.frame.contentDocument!;
  framed.applyScheme(true);
  await drawn(doc);
  await doc.fonts.ready;
  framed.applyScheme(true);
  await drawn(doc);
  return doc;
}

/** How long the reviewer has left the board alone before the next screen is recorded. */
const quietMs = 1000;
let lastInput = 0;

/**
 * A moment when the reviewer has let the board be for a while and it has nothing else to
 * do: the fingerprints are for the next build, and give way to what is done on this one.
 */
async function quiet() {
  for (let wait = quietMs; wait > 0; wait = lastInput + quietMs - performance.now()) {
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
  // WebKit has no idle callback: there the quiet second above is all the wait.
  if (typeof requestIdleCallback === 'function') {
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
  }
}

const colours = (print: Fingerprint) => print.texts.map((t) => `${t.color}/${t.background}`).join();

/**
 * @param host where the frame is made, in the window as the trial frames are (see trial.css)
 * @param report what the trial found on a screen: its controls and where each leads
 */
export async function recordPrints(
  host: HTMLElement,
  paths: string[],
  report: (path: string) => Promise<ScreenReport>,
): Promise<BuildPrints> {
  for (const type of ['keydown', 'pointerdown', 'wheel']) {
    addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true });
  }
  const frame = document.createElement('iframe');
  frame.width = '390';
  frame.height = '844';
  frame.tabIndex = -1;
  frame.title = 'Parmak izi çerçevesi';
  frame.setAttribute('aria-hidden', 'true');
  host.append(frame);
  const framed = new FramedApp(frame);
  const screens: BuildPrints['screens'] = [];
  try {
    for (const path of paths) {
      const { findings } = await report(path);
      await quiet();
      const seen: [View, Fingerprint][] = [];
      for (const mode of modes) {
        framed.scheme = 'light';
        const doc = await openIn(framed, path, mode);
        if (!doc) continue;
        const light = fingerprintOf(doc, findings);
        seen.push([`${mode}.light`, light]);
        framed.scheme = 'dark';
        const dark = fingerprintOf(await settled(framed), findings);
        if (colours(dark) !== colours(light)) seen.push([`${mode}.dark`, dark]);
      }
      screens.push([path, seen]);
    }
  } finally {
    frame.remove();
  }
  return { screens };
}
