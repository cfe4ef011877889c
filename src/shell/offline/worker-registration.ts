import { Observable, from } from 'rxjs';
import { firstScreenDrawn } from '../start/boot-splash';
import { whenIdle } from '../start/idle-preloading';

/** However busy the page stays, the worker is registered this long after the first screen. */
export const WORKER_IDLE_CAP_MS = 10_000;

let ready: Promise<void> | undefined;

/**
 * When the service worker may be registered: once the first screen is drawn, the page's load
 * is over and the browser has nothing better to do (or WORKER_IDLE_CAP_MS on from the first
 * screen, for a page that never goes idle). Installing the worker fetches every file of the
 * app; started any earlier, on a first visit over a phone's network, all of that would queue
 * in front of the first screen's own few files. Every caller gets the same moment.
 */
export function workerMayRegister(win: Window = window): Promise<void> {
  ready ??= afterScreenAndIdle(firstScreenDrawn(), win).then(() => whenOnline(win));
  return ready;
}

/**
 * At once when online; offline, at the next "online". A registration may have to fetch the
 * worker's script (when the worker in control is an older copy than the registration's
 * newest), which offline can only fail, and the framework reports that as an error; the
 * worker already in control serves the page meanwhile.
 */
export function whenOnline(win: Window): Promise<void> {
  if (win.navigator.onLine) return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}

/** Once `drawn` has resolved: the page loaded and idle, or WORKER_IDLE_CAP_MS on, whichever is first. */
export function afterScreenAndIdle(drawn: Promise<void>, win: Window): Promise<void> {
  return drawn.then(() =>
    Promise.race([
      whenIdle(win, WORKER_IDLE_CAP_MS),
      new Promise<void>((resolve) => win.setTimeout(resolve, WORKER_IDLE_CAP_MS)),
    ]),
  );
}

/**
 * The framework's registration strategy for the moment above. The app is stable long before
 * that (its first navigation runs in a task of its own, so nothing is pending when the
 * framework asks), which is why waiting for a stable app is not enough.
 */
export function registerAfterFirstScreen(): Observable<void> {
  return from(workerMayRegister());
}
