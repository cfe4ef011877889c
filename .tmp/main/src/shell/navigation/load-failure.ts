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

/** Loads an address of the app as a new page; the tests watch it instead of leaving. */
export const LOAD_PAGE = new InjectionToken<(address: string) => void>('load a new page', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return (address) => location.assign(address);
  },
});

/** Notes the path last loaded afresh on its own, so a failure a new page doesn't mend ends on the message. */
const reloadedKey = 'ulvora-reloaded-for';

@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly router = inject(Router);
  private readonly location = inject(DOCUMENT).location;
  private readonly loadPage = inject(LOAD_PAGE);
  private readonly current = signal<LoadFailure | null>(null);
  /** Paths that failed on this page: asking for one again is the user trying again. */
  private readonly failedHere = new Set<string>();
  /** The path asked for again in the page after its script was seen answering. */
  private askedAgain: string | null = null;
  /** Counts navigations, so a late answer about an earlier one changes nothing. */
  private navigations = 0;

  readonly failure = this.current.asReadonly();

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigations++;
      if (event instanceof NavigationEnd) {
        // Whatever the user did next worked, so the message no longer holds.
        this.current.set(null);
        this.askedAgain = null;
        forgetReload();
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
        this.loadPage(sameOriginPath(failure.url, this.location.href));
      },
    );
  }

  /** Shows the message; shown already, it is taken down and put up again, so it is told again. */
  private show(failure: LoadFailure): void {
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
    this.location.assign(sameOriginPath(failure.url, this.location.href));
  }
}

async function reachable(url: string, method = 'GET'): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store', method })).ok;
  } catch {
    return false;
  }
}

/** Notes that `path` is loaded afresh; false if it just was, and that page failed the same way. */
function noteReload(path: string): boolean {
  try {
    if (sessionStorage.getItem(reloadedKey) === path) return false;
    sessionStorage.setItem(reloadedKey, path);
    return true;
  } catch {
    // Without a note a new page could fail and load itself again for ever.
    return false;
  }
}

function forgetReload(): void {
  try {
    sessionStorage.removeItem(reloadedKey);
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
