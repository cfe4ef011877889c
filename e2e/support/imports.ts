/**
 * The in-page check behind "does this browser keep a failed module import for the life of the
 * page": imports `url` twice (the server fails the first answer) and yields how the second went,
 * 'loaded' or 'failed'. Both lanes run it, as text: the WebKit lane's test runner would rewrite
 * an `import()` written in a function, and WebDriver takes a script body (hence its `return`).
 */
export function importTwice(url: string): string {
  return `(async (url) => {
    await import(url).catch(() => undefined);
    return import(url).then(() => 'loaded', () => 'failed');
  })(${JSON.stringify(url)})`;
}
