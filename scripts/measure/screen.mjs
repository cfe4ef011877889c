// The first frame with the path's own screen's text or picture (not the splash's), cold,
// unthrottled and under the preset's conditions, with the worker allowed and blocked.
import { chromiumArgs } from '../lib.mjs';
import { median, ms, progress } from './format.mjs';
import { emulatePhone } from './phone.mjs';
import { Samples, interleavedRounds } from './rounds.mjs';

/**
 * In the page from its first script on: the time of the first animation frame in which the
 * path's own screen shows text or a picture of its own, with the static splash gone from over
 * it. What Lighthouse's paints can't tell apart: a quick splash over a late screen.
 */
function screenProbe() {
  const inView = (/** @type {DOMRect} */ r) =>
    r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const shown = (/** @type {Element} */ el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Text and pictures only: a coloured box or an empty bar is the kit's, not the screen's.
  const draws = (/** @type {Node} */ node) => {
    if (node instanceof Text) {
      if (!node.data.trim() || !node.parentElement || !shown(node.parentElement)) return false;
      const range = document.createRange();
      range.selectNodeContents(node);
      return inView(range.getBoundingClientRect());
    }
    if (!(node instanceof Element)) return false;
    const picture =
      (node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0) ||
      node instanceof SVGSVGElement ||
      (node.localName === 'ion-icon' && node.shadowRoot?.querySelector('svg'));
    return Boolean(picture) && shown(node) && inView(node.getBoundingClientRect());
  };
  const screenDraws = (/** @type {Element} */ screen) => {
    const walk = document.createTreeWalker(screen, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) if (draws(node)) return true;
    return false;
  };
  const frame = () => {
    const now = performance.now();
    // The screen is the page in an outlet with no outlet of its own (the tab shell counts
    // through its child), shown by the kit's transition.
    const screens = document.getElementById('boot-splash')
      ? []
      : [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
          (el) =>
            !el.querySelector('ion-router-outlet') &&
            !el.classList.contains('ion-page-hidden') &&
            !el.classList.contains('ion-page-invisible'),
        );
    const screen = screens.find(screenDraws);
    if (screen) globalThis.ulvoraScreenShown = { ms: now, screen: screen.localName };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Cold loads of every path, protocol and build (a fresh context: nothing cached, no worker
 * installed yet), unthrottled and under the Lighthouse mobile preset's conditions applied for
 * real (its latency, bandwidth and 4x CPU, as its "devtools" throttling sets them): the time
 * until the screen's own first text or picture. Every build loads with its worker allowed, as
 * a first visit does; the measured build once more with it blocked, for the budget that the
 * worker costs the first screen nothing. The throttling is the page's: the worker's own fetches
 * run at full speed and can fill the HTTP cache ahead of the page, so under it a worker that
 * installs early looks cheaper than it is on a phone; the unthrottled figure shows its cost.
 * Keyed by "build worker|blocked unthrottled|preset protocol path".
 * @param {import('./rounds.mjs').Rig} rig
 */
export async function screenRounds(rig) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: rig.chromePath,
    // The HTTP/2 origins' certificate is made for the run; a worker registers only where the
    // certificate is taken.
    args: ['--ignore-certificate-errors', ...chromiumArgs()],
  });
  const conditions = /** @type {const} */ (['unthrottled', 'preset']);
  const variants = rig.builds.flatMap((b, i) => [
    { build: b, worker: true },
    ...(i === 0 ? [{ build: b, worker: false }] : []),
  ]);
  const steps = rig.paths.flatMap((path) =>
    rig.protocols.flatMap((protocol) =>
      conditions.flatMap((condition) => variants.map((variant) => ({ path, protocol, condition, ...variant }))),
    ),
  );
  /** @type {Samples<number>} */
  const loads = new Samples();
  const busy = await interleavedRounds(rig, steps, async ({ path, protocol, condition, build, worker }, { round }) => {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      serviceWorkers: worker ? 'allow' : 'block',
      ignoreHTTPSErrors: true,
    });
    const key = `${build.name} ${worker ? 'worker' : 'blocked'} ${condition} ${protocol} ${path}`;
    try {
      await context.addInitScript(screenProbe);
      const page = await context.newPage();
      if (condition === 'preset') await emulatePhone(context, page);
      await page.goto(`${build.origin[protocol]}${path}`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(() => globalThis.ulvoraScreenShown, null, {
        timeout: 30_000,
        polling: 100,
      });
      const shown = await handle.jsonValue();
      if (!shown) throw new Error('the probe left no figure');
      loads.add(key, shown.ms);
      progress(
        `screen shown ${round}/${rig.runs} ${path} ${protocol} ${condition} ${build.name}${worker ? '' : ' (worker blocked)'}: ${shown.screen} at ${ms(shown.ms)}`,
      );
    } catch (error) {
      progress(`screen shown ${round}/${rig.runs} ${key}: none, ${String(error).split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }).finally(() => browser.close());
  const summaries = loads.summed((list) => ({
    median: median(list),
    min: Math.min(...list),
    max: Math.max(...list),
    count: list.length,
  }));
  return { summaries, busy };
}
