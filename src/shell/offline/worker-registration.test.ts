/*
 * Checks the two waits that come before the service worker is registered: afterScreenAndIdle and
 * whenOnline. Hand-made windows hold back the load, idle and online callbacks until a test
 * releases them, while timeouts run on Vitest's fake clock. A test therefore moves one condition
 * at a time and asks, through `settled`, whether the promise has resolved yet.
 */
import { WORKER_IDLE_CAP_MS, afterScreenAndIdle, whenOnline } from './worker-registration';

/** A page as far as the wait looks at it: its load, its idle callbacks and its timers. */
function fakePage(state: { loaded: boolean }) {
  const loadListeners: (() => void)[] = [];
  const idleCallbacks: (() => void)[] = [];
  const win = {
    document: {
      // A getter, so that code asking after `load` has run sees 'complete' and not the value from
      // when the window was built.
      get readyState() {
        return state.loaded ? 'complete' : 'interactive';
      },
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') loadListeners.push(listener);
    },
    // Where the page never idles, the browser holds the callback until its timeout; the
    // test's cap comes first, so that timeout is not modelled.
    requestIdleCallback: (callback: () => void) => idleCallbacks.push(callback),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  } as unknown as Window;
  return {
    win,
    load: () => {
      state.loaded = true;
      // splice(0) empties the list as it hands the listeners over, so each one runs at most once,
      // as with a real load event.
      loadListeners.splice(0).forEach((l) => l());
    },
    idle: () => idleCallbacks.splice(0).forEach((c) => c()),
  };
}

/** Whether `promise` has settled once pending promise work has run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets queued promise callbacks run without using up any of the cap, so asking
  // doesn't disturb the timing under test.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('when the worker may register', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both the cap's timer and the wait for idle are set up only after `drawn` resolves. So 20,000
  // ms, twice the cap, passes without effect, and the first idle() finds no callback to run.
  it('waits for the first screen, however idle the page is before it', async () => {
    const page = fakePage({ loaded: true });
    let drawn!: () => void;
    const ready = afterScreenAndIdle(new Promise<void>((resolve) => (drawn = resolve)), page.win);
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_CAP_MS * 2);
    page.idle();
    expect(await settled(ready)).toBe(false);

    drawn();
    // Lets the `then` on the drawn promise run, so that the idle callback is queued before idle()
    // is called below.
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(ready)).toBe(false);
    page.idle();
    expect(await settled(ready)).toBe(true);
  });

  // The idle moment before the load must not count: after page.load() the promise is still
  // pending, and only a second idle() resolves it.
  it('after the first screen, waits for the load and then for idle', async () => {
    const page = fakePage({ loaded: false });
    const ready = afterScreenAndIdle(Promise.resolve(), page.win);
    await vi.advanceTimersByTimeAsync(100);
    page.idle();
    expect(await settled(ready)).toBe(false);
    page.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(ready)).toBe(false);
    page.idle();
    expect(await settled(ready)).toBe(true);
  });

  // Neither case calls load() or idle(), so only the timeout in the race can win: pending at 9,999
  // ms, resolved at 10,000. The first screen counts as drawn from the outset, so the cap runs from
  // the test's start.
  it.each([
    ['never finishes loading', false],
    ['never goes idle', true],
  ])('registers at the cap after the first screen when the page %s', async (_, loaded) => {
    const page = fakePage({ loaded });
    const ready = afterScreenAndIdle(Promise.resolve(), page.win);
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_CAP_MS - 1);
    expect(await settled(ready)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(ready)).toBe(true);
  });
});

describe('offline, the worker is registered once the connection is back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `onLine` keeps its first value even after backOnline(), so a pending wait can end only through
  // the event, not by reading the flag again.
  function fakeConnection(onLine: boolean) {
    const listeners: (() => void)[] = [];
    const win = {
      navigator: { onLine },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'online') listeners.push(listener);
      },
    } as unknown as Window;
    return { win, backOnline: () => listeners.splice(0).forEach((l) => l()) };
  }

  it('goes ahead at once when online', async () => {
    expect(await settled(whenOnline(fakeConnection(true).win))).toBe(true);
  });

  // 100,000 ms passes with no result because whenOnline has no timeout: the cap limits the wait
  // for idle, not the wait for a connection.
  it('waits for "online" when offline', async () => {
    const connection = fakeConnection(false);
    const ready = whenOnline(connection.win);
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_CAP_MS * 10);
    expect(await settled(ready)).toBe(false);
    connection.backOnline();
    expect(await settled(ready)).toBe(true);
  });
});
