/*
 * Drives the real router over the app's route table with `AppUrlSerializer` in place, and checks
 * the address left after each navigation. The first table holds addresses the serializer folds
 * into its one-segment path; the second holds addresses it leaves to the router's own parsing.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer, provideRouter } from '@angular/router';
import { AppUrlSerializer } from './app-url-serializer';
import { routes } from './app.routes';

describe('AppUrlSerializer', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: UrlSerializer, useClass: AppUrlSerializer }] }),
  );

  it.each([
    '/about(x:y)',
    '/tabs/tab5(popup:x)',
    '/(x:y)',
    '/tabs/tab4/(a:b)',
    '/tabs/(tab5//popup:x)',
    '/%',
    '/tabs/%zz',
    '/about(x:y)?q=1#f',
  ])('%s opens the not-found screen and keeps the address as typed', async (typed) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(typed)).toBe(true);
    expect(router.url).toBe(typed);
    // The root's first child is the top-level row that matched, so `**` proves the catch-all won
    // and not a redirect.
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe('**');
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
});
