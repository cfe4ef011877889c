// When an open page asks for a new deploy: every few minutes, whenever it is shown again, and
// soon after it comes back online; never while it is hidden. Plain, with nothing of the
// framework in it, so the review board (a bundle of its own, without the framework) keeps the
// same schedule as the app.

/** How often an open page asks the server for a new deploy, besides on coming back to it. */
export const UPDATE_CHECK_MS = 5 * 60_000;
/** How long after coming back online the check waits for the connection to carry requests. */
export const ONLINE_SETTLE_MS = 2_000;

/**
 * Calls `check` at each of those moments while the page is shown; `occasion` at each of them
 * whether it is shown or not.
 */
export function checkForDeploys(win: Window, check: () => void, occasion: () => void = () => undefined): void {
  const doc = win.document;
  const due = () => {
    occasion();
    if (doc.visibilityState === 'visible') check();
  };
  win.setInterval(due, UPDATE_CHECK_MS);
  doc.addEventListener('visibilitychange', due);
  // "online" comes as the connection returns, before it may carry the worker's requests; a
  // check that fails is silent (the worker reports "no update"), so it waits a moment.
  win.addEventListener('online', () => win.setTimeout(due, ONLINE_SETTLE_MS));
}
