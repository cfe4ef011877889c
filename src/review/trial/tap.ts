// A tap and its effect, as the trial frames and the board's own frame see it: the framed app
// is asked whether all it was set going has had its effect (src/shell/review/: its router
// done, its transitions over, nothing left to draw when idle), and the answer, not a time,
// says when to look. A time limit is only the last word.
import { settledAnswer, settledMessage, settledQuestion } from '../../shell/review/settled-message';

/** The most the app is given to say a page is drawn or a tap has had its effect: the last word, not the measure. */
const answerWithinMs = 20_000;
/** How often the question is put again while a page is still starting, with no one listening yet. */
const askEveryMs = 250;
let questions = 0;

/**
 * Resolves true once the app in `win` says that all it was set going has had its effect,
 * false if it hasn't said so within `within` ms.
 */
function appSettled(win: Window, within = answerWithinMs) {
  const id = ++questions;
  return new Promise<boolean>((resolve) => {
    const replies: MessagePort[] = [];
    const done = (answered: boolean) => {
      clearInterval(asking);
      clearTimeout(cap);
      for (const port of replies) port.close();
      resolve(answered);
    };
    // Each asking carries a port of its own for the answer: the app can't tell the board
    // by a message's sender in every engine (see src/shell/review/providers.ts).
    const ask = () => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = (event) => {
        if (settledMessage(event.data, settledAnswer)?.id === id) done(true);
      };
      replies.push(port1);
      win.postMessage({ type: settledQuestion, id }, location.origin, [port2]);
    };
    ask();
    const asking = setInterval(ask, askEveryMs);
    const cap = setTimeout(() => done(false), within);
  });
}

/**
 * Resolves once the app has drawn the screen of its address and has nothing more to do, and
 * the page's static first paint (on a path's own page, a copy of the screen drawn when the app
 * was built) is gone: the trial judges the app itself, never the copy.
 */
export async function drawn(doc: Document) {
  const win = doc.defaultView;
  if (win) await appSettled(win);
  const start = performance.now();
  while (doc.getElementById('boot-splash') && performance.now() - start < answerWithinMs) {
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/** A finger's tap on `control`: on what lies under the middle of it. */
function press(doc: Document, control: Element) {
  const win = doc.defaultView;
  if (!win) return;
  control.scrollIntoView({ block: 'center', inline: 'center' });
  const box = control.getBoundingClientRect();
  const hit = doc.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  const target = hit && control.contains(hit) ? hit : control;
  // What lies under the finger may be a drawing (an icon's inline SVG), which has no click().
  target.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: win }));
}

/**
 * Taps a control where a finger would, and tells what followed once the app says the tap
 * has had its effect; `known` is false where it never said so.
 */
export async function tap(doc: Document, control: Element): Promise<{ to?: string; changed: boolean; known: boolean }> {
  const win = doc.defaultView;
  if (!win) return { changed: false, known: false };
  const before = win.location.pathname;
  let changes = 0;
  const observer = new win.MutationObserver((records) => (changes += records.length));
  observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
  press(doc, control);
  try {
    const known = await appSettled(win);
    if (win.location.pathname !== before) return { to: win.location.pathname, changed: true, known: true };
    // A change without the app's word may be the start of an effect not yet had (a ripple
    // before a slow move): no verdict.
    return { changed: changes > 0, known };
  } finally {
    observer.disconnect();
  }
}
