import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { sameOriginPath } from './same-origin-path';

/** A navigation whose screen module could not be fetched, kept so the user can try again. */
export interface LoadFailure {
  /** The app path the user asked for. */
  readonly url: string;
  /** The script that failed, when the browser named it. */
  readonly moduleUrl?: string;
}

/** Picks the script address out of the browser's "failed to fetch module" error. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.m?js)\b/.exec(message)?.[1];
}

/**
 * Loads `address` as a new document in the place of this one's history entry: the entry is
 * the screen the user tapped on (the failed path never showed), which the new page puts
 * back under itself once it shows the path, or becomes again if it can't (`LoadFailures`),
 * so the screen is in the history once however often it is tried. `replace()` of this
 * document's own address plus a fragment ("/tabs/tab4#h" while at "/tabs/tab4" or
 * "/tabs/tab4#h") is a move within the document that fetches nothing, so there the address
 * is written as asked for and the document reloaded.
 */
export function loadAfresh(
  address: string,
  location: Pick<Location, 'href' | 'replace' | 'reload'>,
  history: Pick<History, 'state' | 'replaceState'>,
): void {
  const target = new URL(address, location.href);
  const here = new URL(location.href);
  if (target.href.replace(/#.*$/s, '') !== here.href.replace(/#.*$/s, '')) {
    location.replace(target.href);
    return;
  }
  if (target.href !== here.href) history.replaceState(history.state, '', target.href);
  location.reload();
}

/** Loads an address of the app as a new page; the tests watch it instead of leaving. */
export const LOAD_PAGE = new InjectionToken<(address: string) => void>('load a new page', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView!;
    return (address) => loadAfresh(address, window.location, window.history);
  },
});

/**
 * Notes the paths loaded afresh on their own until they show, so a failure a new page doesn't
 * mend ends on the message, however often the path is asked for again.
 */
const reloadedKey = 'ulvora-reloaded-for';
/** Notes the screen a path was loaded afresh from, so a new page that fails too goes back to it. */
const cameFromKey = 'ulvora-reloaded-from';

@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly router = inject(Router);
  private readonly location = inject(DOCUMENT).location;
  private readonly history = inject(DOCUMENT).defaultView!.history;
  private readonly loadPage = inject(LOAD_PAGE);
  private readonly current = signal<LoadFailure | null>(null);
  /** Paths that failed on this page: asking for one again is the user trying again. */
  private readonly failedHere = new Set<string>();
  /** The path asked for again in the page after its script was seen answering. */
  private askedAgain: string | null = null;
  /** Counts navigations, so a late answer about an earlier one changes nothing. */
  private navigations = 0;
  /** Until this page shows its first screen. */
  private firstScreen = true;

  readonly failure = this.current.asReadonly();

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigations++;
      if (event instanceof NavigationEnd) {
        // Whatever the user did next worked, so the message no longer holds; the path that
        // showed is mended, while one still failing keeps its note (going back to the screen
        // the user came from ends in this event too).
        this.current.set(null);
        this.askedAgain = null;
        const cameFrom = takeCameFrom(event.url);
        if (cameFrom !== undefined && this.firstScreen) this.putBack(cameFrom);
        forgetReload(event.url, event.urlAfterRedirects);
        this.firstScreen = false;
      }
      // A first screen that fails leaves the router where it started, at "/", and it writes
      // that into the address; the address asked for is kept, so a reload asks for it again.
      if (event instanceof NavigationError && !this.router.navigated) {
        history.replaceState(history.state, '', sameOriginPath(event.url, this.location.href));
      }
    });
  }

  /**
   * A screen's module did not load. A browser may keep a failed import for the life of the
   * page (some do, some fetch again): then asking again in the page can never work, while
   * the same path in a new page would. So when the script (or, where the browser named none,
   * our server) answers, the path is asked for once more in the page, and only if that fails
   * too is it loaded as a new page. A first failure that names no script (a damaged one,
   * say) keeps the screen and says so; only a second request for it loads afresh.
   */
  report(failure: LoadFailure): void {
    const navigation = this.navigations;
    const again = this.failedHere.has(failure.url);
    this.failedHere.add(failure.url);
    void reachable(failure.moduleUrl ?? this.location.origin + '/', failure.moduleUrl ? 'GET' : 'HEAD').then(
      (answers) => {
        if (navigation !== this.navigations) return;
        if (!answers || (!failure.moduleUrl && !again)) return this.show(failure);
        if (this.askedAgain !== failure.url) {
          this.askedAgain = failure.url;
          void this.router.navigateByUrl(failure.url);
          return;
        }
        this.askedAgain = null;
        if (!noteReload(failure.url)) return this.show(failure);
        this.current.set(null);
        this.loadAfresh(failure.url);
      },
    );
  }

  /**
   * Loads `url` as a new page. Left from a working screen, a new page that can't show the path
   * either would be nothing but the message, the screen the user came from lost to all but
   * the browser's Back: so the screen is noted, and that page goes back to it (`show`).
   */
  private loadAfresh(url: string): void {
    if (this.router.navigated) note(cameFromKey, JSON.stringify({ url, from: this.router.url }));
    this.loadPage(sameOriginPath(url, this.location.href));
  }

  /**
   * A new page that shows the path it was loaded afresh for took the entry of the screen the
   * user tapped on: that screen goes back under it, so Back leads there as it would have.
   */
  private putBack(cameFrom: string): void {
    const state: unknown = this.history.state;
    const here = this.location.href;
    this.history.replaceState(null, '', sameOriginPath(cameFrom, here));
    this.history.pushState(state, '', here);
  }

  /** Shows the message; shown already, it is taken down and put up again, so it is told again. */
  private show(failure: LoadFailure): void {
    const cameFrom = this.router.navigated ? undefined : takeCameFrom(failure.url);
    if (cameFrom !== undefined) {
      // In its place, and at its address, the screen the user tapped on, with the message
      // over it as on the page before: as if the new page had never been.
      void this.router.navigateByUrl(cameFrom, { replaceUrl: true }).then(() => {
        if (this.router.navigated) this.show(failure);
      });
      return;
    }
    if (!this.current()) {
      this.current.set(failure);
      return;
    }
    this.current.set(null);
    // Drawn without it first, so screen readers hear a new alert.
    setTimeout(() => this.current.set(failure));
  }

  /** Asks for the same path again; a new failure shows the message again. */
  async retry(): Promise<void> {
    const failure = this.current();
    if (!failure) return;
    this.current.set(null);
    // A browser keeps a failed module import for the life of the page: once the script
    // answers again, or when the failure named none (a damaged script, say), only loading
    // the path afresh as a new page can help. A script that still can't be reached is asked
    // for again in the page, so the message comes back without the page going blank.
    if (failure.moduleUrl && !(await reachable(failure.moduleUrl))) {
      await this.router.navigateByUrl(failure.url);
      return;
    }
    this.loadAfresh(failure.url);
  }
}

async function reachable(url: string, method = 'GET'): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store', method })).ok;
  } catch {
    return false;
  }
}

/** The paths loaded afresh that have not shown since (throws where there is no storage). */
function reloaded(): string[] {
  const text = sessionStorage.getItem(reloadedKey) ?? '[]';
  let noted: unknown;
  try {
    noted = JSON.parse(text);
  } catch {
    // An older build's note (a plain path), or anything else: nothing noted.
  }
  return Array.isArray(noted) ? noted.filter((path): path is string => typeof path === 'string') : [];
}

/** Notes that `path` is loaded afresh; false if it was, and has not shown since. */
function noteReload(path: string): boolean {
  try {
    const paths = reloaded();
    if (paths.includes(path)) return false;
    sessionStorage.setItem(reloadedKey, JSON.stringify([...paths, path]));
    return true;
  } catch {
    // Without a note a new page could fail and load itself again for ever.
    return false;
  }
}

function note(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // Unnoted, a new page that fails shows the message on its own, as at launch.
  }
}

/** The screen `url` was loaded afresh from, if it was; read once. */
function takeCameFrom(url: string): string | undefined {
  try {
    const noted = JSON.parse(sessionStorage.getItem(cameFromKey) ?? 'null') as { url?: unknown; from?: unknown } | null;
    sessionStorage.removeItem(cameFromKey);
    return noted?.url === url && typeof noted.from === 'string' ? noted.from : undefined;
  } catch {
    return undefined;
  }
}

/** Forgets the note of the paths that showed. */
function forgetReload(...shown: string[]): void {
  try {
    const paths = reloaded();
    const left = paths.filter((path) => !shown.includes(path));
    if (!left.length) sessionStorage.removeItem(reloadedKey);
    else if (left.length < paths.length) sessionStorage.setItem(reloadedKey, JSON.stringify(left));
  } catch {
    // Nothing was noted either.
  }
}

/**
 * Navigation error handler: the screen on show stays where it is and the user is told,
 * instead of the error vanishing into an unhandled rejection.
 */
export function reportLoadFailure(error: NavigationError): void {
  inject(LoadFailures).report({ url: error.url, moduleUrl: failedModuleUrl(error.error) });
}
