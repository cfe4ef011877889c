import { ONLINE_SETTLE_MS, UPDATE_CHECK_MS, checkForDeploys } from './deploy-checks';

/** A page as far as the schedule looks at it: shown or hidden, and its online event. */
function fakePage(shown: boolean) {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = shown ? 'visible' : 'hidden';
  const win = Object.assign(new EventTarget(), {
    document: doc,
    // The global is looked up when the arrow runs, so it is the fake timer that beforeEach has
    // installed by then.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  }) as unknown as Window;
  const check = vi.fn();
  const occasion = vi.fn();
  checkForDeploys(win, check, occasion);
  return { win, doc, check, occasion };
}

describe('when an open page asks for a new deploy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every few minutes, and not before', async () => {
    const page = fakePage(true);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(page.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(page.check).toHaveBeenCalledTimes(2);
  });

  // Nothing has to be advanced: the listener runs during dispatchEvent, and visibilityState is
  // still 'visible' from the start.
  it('asks when shown again', () => {
    const page = fakePage(true);
    page.doc.dispatchEvent(new Event('visibilitychange'));
    expect(page.check).toHaveBeenCalledTimes(1);
  });

  it('asks a moment after coming back online, once the connection can carry the request', async () => {
    const page = fakePage(true);
    page.win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(ONLINE_SETTLE_MS - 1);
    expect(page.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.check).toHaveBeenCalledTimes(1);
  });

  // The three occasions are the visibilitychange at once, the "online" one after 2,000 ms and the
  // first interval at 300,000 ms; a single advance of UPDATE_CHECK_MS covers both timers.
  it('never asks while hidden, though each moment still counts as one', async () => {
    const page = fakePage(false);
    page.doc.dispatchEvent(new Event('visibilitychange'));
    page.win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(page.check).not.toHaveBeenCalled();
    expect(page.occasion).toHaveBeenCalledTimes(3);
  });
});
