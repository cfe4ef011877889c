/*
 * Runs the serializer inside a real router with the app's own route table, so the tests see both
 * the row an address ends on and the address written back. What the app can't route must reach the
 * catch-all row, a broken query must not cost the user the screen, and sound addresses must fare
 * as they do with the default serializer.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router, UrlSerializer, provideRouter } from '@angular/router';
import { AppUrlSerializer } from './app-url-serializer';
import { routes } from '../app.routes';

describe('AppUrlSerializer', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: UrlSerializer, useClass: AppUrlSerializer }],
    }),
  );

  it.each([
    '/about(x:y)',
    '/tabs/tab5(popup:x)',
    '/(x:y)',
    '/tabs/tab4/(a:b)',
    '/tabs/(tab5//popup:x)',
    '/%',
    '/tabs/%zz',
    '/tabs/%E0%A4%A',
    '/about(x:y)?q=1#f',
  ])('%s opens the not-found screen and keeps the address as typed', async (typed) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(typed)).toBe(true);
    expect(router.url).toBe(typed);
    // The navigation also succeeds when a path falls through to another screen, so the matched row
    // is checked as well as the result.
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe('**');
  });

  // A browser reads an address starting with two slashes, or a slash and a backslash, as another
  // host, so just one slash may be left in front. The last row has neither an outlet group nor a
  // broken escape and is held to the same rule.
  it.each([
    ['//evil.example/(x:y)', '/evil.example/(x:y)'],
    ['//evil.example/%zz', '/evil.example/%zz'],
    ['//evil.example/tabs/(tab5//x:y)', '/evil.example/tabs/(tab5//x:y)'],
    ['/\\evil.example/(x:y)', '/evil.example/(x:y)'],
    ['//evil.example(x:y)', '/evil.example(x:y)'],
    ['//evil.example/about', '/evil.example/about'],
  ])('%s opens the not-found screen at %s, a path of this origin', async (typed, path) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(typed)).toBe(true);
    expect(router.url).toBe(path);
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe('**');
  });

  // In the last row %C3%A7 decodes to "ç", but %E0%A4 is only the start of a three-byte letter.
  // Each of its percent signs is therefore escaped, so the query reads "%E0%A4" as text and is
  // written as %25E0%25A4.
  it.each([
    ['/about?kampanya=50%off', 'about', { kampanya: '50%off' }, null, '/about?kampanya=50%25off'],
    ['/notifications?x=%zz', 'notifications', { x: '%zz' }, null, '/notifications?x=%25zz'],
    ['/about#%zz', 'about', {}, '%zz', '/about#%25zz'],
    ['/about?a=%C3%A7%E0%A4&b=%#x%', 'about', { a: 'ç%E0%A4', b: '%' }, 'x%', '/about?a=%C3%A7%25E0%25A4&b=%25#x%25'],
  ])('%s opens its screen, the query read as typed', async (typed, row, query, fragment, written) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(typed)).toBe(true);
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe(row);
    expect(router.routerState.snapshot.root.queryParams).toEqual(query);
    expect(router.routerState.snapshot.root.fragment).toBe(fragment);
    expect(router.url).toBe(written);
  });

  it.each([
    ['/about', '/about'],
    ['/tabs', '/tabs/tab5'],
    ['/tabs/friends?x=1', '/tabs/friends?x=1'],
    ['/nope/%C3%BC', '/nope/%C3%BC'],
  ])('%s is read as the router reads it, ending at %s', async (from, to) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(from)).toBe(true);
    expect(router.url).toBe(to);
  });

  it('reads and writes sound addresses exactly as the default serializer does', () => {
    const ours = new AppUrlSerializer();
    const plain = new DefaultUrlSerializer();
    for (const url of ['/', '/tabs/tab5', '/tabs/a%20b', '/about?x=1&y=%C3%A7#top', '/tabs/..%2F..%2Fabout']) {
      // Compares what each serializer writes; the next check uses the tree's own `toString`, which
      // goes through the router's default serializer, so a difference in parsing can't be hidden
      // by one in writing.
      expect(ours.serialize(ours.parse(url))).toBe(plain.serialize(plain.parse(url)));
      expect(ours.parse(url).toString()).toBe(plain.parse(url).toString());
    }
  });
});
