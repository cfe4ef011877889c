import { DOCUMENT, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { facesIn } from '../common/launch-faces';

let splashGone!: () => void;
const firstScreen = new Promise<void>((resolve) => (splashGone = resolve));

/**
 * Resolves once the first screen is on the glass (or the load failure said in its place):
 * the logo taken off it, or beneath the frame of a path's own page, which goes once what
 * waited for this is drawn too. For work that must never come in front of the first screen.
 */
export function firstScreenDrawn(): Promise<void> {
  return firstScreen;
}

/**
 * Where a tap on the static first frame fell, as the page's inline lines kept it (the last
 * one), handed to the control at that spot of the app's screen: the frame is the app's own
 * screen drawn at build time, so the same spot holds the same control. Given to the deepest
 * element there, shadow roots included, as a tap would be: a click where it fell, and the focus
 * for a field.
 */
function replayTap(doc: Document, tap: string | undefined): void {
  const [x, y] = (tap ?? '').split(' ').map(Number);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  let target = doc.elementFromPoint(x, y);
  for (let inner = target?.shadowRoot?.elementFromPoint(x, y); inner && inner !== target;) {
    target = inner;
    inner = target.shadowRoot?.elementFromPoint(x, y);
  }
  if (!target) return;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.focus();
  // Dispatched rather than click(): the spot may be a picture's drawing (an icon), which has none.
  const view = doc.defaultView;
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view }),
  );
}

/**
 * Resolves once the pictures of the screen are decoded (or failed), not to uncover a gap
 * where the frame shows one; at most a moment later, as one still on its way is missing from
 * the frame too.
 */
function picturesDrawn(doc: Document): Promise<unknown> {
  const pictures = [...doc.querySelectorAll<HTMLImageElement>('app-root img')];
  return Promise.race([
    Promise.all(pictures.map((img) => img.decode().catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, 300)),
  ]);
}

/**
 * The whole faces the app draws the page's screen in, as the frame shown lists them
 * (scripts/first-frames.mjs writes them on each look's frame, for the page's inline lines to
 * read the frame's own cut-down faces by): a `font` shorthand and a letter of its subset each.
 * Those lines ask for their files once the frame is shown; the app asks again as it starts,
 * should it start first.
 */
function screenFaces(doc: Document): [string, string][] {
  // The look's frame, as src/index.html shows it by the look's class on the root.
  const listed = doc.querySelector<HTMLElement>('.ios [data-look=ios],.md [data-look=md]')?.dataset['faces'] ?? '';
  return listed
    .split(',')
    .filter(Boolean)
    .map((face) => [`${face.slice(0, -1)}16px Poppins`, face.slice(-1)]);
}

/** Resolves after the browser's next idle moment (at most `timeoutMs` on) and two frames. */
function idleAndDrawn(win: Window, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const drawn = () => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve()));
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(drawn, { timeout: timeoutMs });
    else win.setTimeout(drawn, 200);
  });
}

/**
 * Takes away the static first paint of the page once the first navigation has settled (its
 * screen shown, or the load failure said), its pictures decoded and two frames on, so the
 * screen is drawn beneath it first: the user goes from the static paint to the screen, never
 * to white. index.html's paint is the logo, gone at once. A path's own page carries the
 * screen's first frame as drawn once settled, with its tab bar and what it draws below the
 * fold, which the app draws only once its screen is there (firstScreenDrawn): so that frame
 * stays until those are drawn too and the next idle moment has passed, and the frame and the
 * screen beneath are the same picture when it goes: it waits for the screen's whole faces as
 * well (for a moment at most once the screen is there: facesIn), so the app's texts never show in
 * a fallback face where the frame showed Poppins. A tap kept on the frame meanwhile is handed
 * on as it goes.
 */
export function removeSplashAfterFirstScreen(): void {
  const doc = inject(DOCUMENT);
  const faces = screenFaces(doc);
  // Asked for as the app's code starts, they come while its screen's chunks do.
  void facesIn(faces, doc);
  inject(Router)
    .events.pipe(
      filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
      take(1),
    )
    .subscribe(() => {
      const win = doc.defaultView;
      const splash = doc.getElementById('boot-splash');
      const remove = () => {
        splash?.remove();
        replayTap(doc, splash?.dataset['tap']);
      };
      if (!win) {
        remove();
        splashGone();
        return;
      }
      void picturesDrawn(doc).then(() =>
        win.requestAnimationFrame(() =>
          win.requestAnimationFrame(() => {
            if (!splash?.classList.contains('boot-frames')) remove();
            splashGone();
            // Asked after what firstScreenDrawn starts has asked for its own idle moment.
            if (splash?.classList.contains('boot-frames'))
              void firstScreen
                .then(() => facesIn(faces, doc))
                .then(() => idleAndDrawn(win, 2000))
                .then(remove);
          }),
        ),
      );
    });
}
