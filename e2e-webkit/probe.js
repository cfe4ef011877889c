// @ts-check
// Loaded ahead of the app into every page the WebKit lane opens. WebKit's WebDriver has no
// console log to read and no BiDi events, so the page notes for itself what the Chromium
// tests fail on: uncaught errors, unhandled rejections, console errors and warnings, files
// that fail to load and blocked requests. The notes live in sessionStorage, so they outlast
// a reload until the test collects them.
(() => {
  const key = 'webkit-lane-problems';
  // A page the test leaves (the next address, a reload) has its loads cut off, and WebKit
  // still rejects the imports in flight there before the page goes (Chromium does not): that
  // is the browser leaving, not a fault of the app.
  let leaving = false;
  addEventListener('beforeunload', () => (leaving = true));
  /** @param {string} problem */
  const note = (problem) => {
    if (leaving) return;
    const notes = JSON.parse(sessionStorage.getItem(key) ?? '[]');
    notes.push(problem);
    sessionStorage.setItem(key, JSON.stringify(notes));
  };
  /** @param {unknown} value */
  const text = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));

  addEventListener(
    'error',
    (event) => {
      // A file that fails to load fires a non-bubbling error at its element: seen while capturing.
      if (event.target instanceof Element) {
        note(`failed to load: ${event.target.getAttribute('src') ?? event.target.getAttribute('href')}`);
      } else {
        note(`uncaught error: ${text(event.error ?? event.message)}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => note(`unhandled rejection: ${text(event.reason)}`));
  addEventListener('securitypolicyviolation', (event) =>
    note(`blocked by the content security policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
  for (const level of /** @type {const} */ (['error', 'warn'])) {
    const original = console[level];
    /** @param {unknown[]} args */
    console[level] = (...args) => {
      note(`console.${level}: ${args.map(text).join(' ')}`);
      original.apply(console, args);
    };
  }
})();
