/*
 * Pins down which app paths sameOriginPath passes on, which it rewrites and which it swaps for the
 * root. The tables run against a fixed base, so the results don't hang on the test page's address;
 * the last test leaves the base out.
 */
import { sameOriginPath } from './same-origin-path';

describe('sameOriginPath', () => {
  const base = 'http://127.0.0.1:4200/tabs/tab5';

  it.each([
    ['/about', '/about'],
    ['/about?kampanya=1#top', '/about?kampanya=1#top'],
    ['/tabs/tab5?x=%zz#top', '/tabs/tab5?x=%zz#top'],
    ['/evil.example/(x:y)', '/evil.example/(x:y)'],
    // Dot segments stay on this host however they resolve.
    ['/.//evil.example/x', '/.//evil.example/x'],
    ['//evil.example/(x:y)', '/evil.example/(x:y)'],
    ['//evil.example/%zz', '/evil.example/%zz'],
    ['///evil.example/tabs/(tab5//x:y)', '/evil.example/tabs/(tab5//x:y)'],
    ['/\\evil.example/(x:y)', '/evil.example/(x:y)'],
    ['\\\\evil.example', '/evil.example'],
    ['//evil.example(x:y)', '/evil.example(x:y)'],
  ])('%s → %s', (url, path) => {
    expect(sameOriginPath(url, base)).toBe(path);
    expect(new URL(sameOriginPath(url, base), base).origin).toBe('http://127.0.0.1:4200');
  });

  it.each([
    // The browser drops tabs and newlines, which would join the slashes again.
    '/\t/evil.example/x',
    '/\n\\evil.example/x',
    'http://evil.example/x',
    'javascript:alert(1)',
    'evil.example',
    'tabs/friends',
    '',
  ])('%j resolves elsewhere or is no path: the root instead', (url) => {
    // Two ways lead here: "tabs/friends" and "" have no leading slash and stop before any URL is
    // parsed, while "/\t/evil.example/x" has one and is turned down by its resolved origin.
    expect(sameOriginPath(url, base)).toBe('/');
  });

  it('keeps an absolute address of its own origin out as well: only paths are handed on', () => {
    expect(sameOriginPath('http://127.0.0.1:4200/about', base)).toBe('/');
  });

  it('resolves against the document by default', () => {
    expect(sameOriginPath('//evil.example/x')).toBe('/evil.example/x');
    expect(sameOriginPath('/\t/evil.example/x')).toBe('/');
  });
});
