import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';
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

@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly router = inject(Router);
  private readonly location = inject(DOCUMENT).location;
  private readonly current = signal<LoadFailure | null>(null);

  readonly failure = this.current.asReadonly();

  constructor() {
    // Whatever the user did next worked, so the message no longer holds.
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => this.current.set(null));
  }

  report(failure: LoadFailure): void {
    this.current.set(failure);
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
    this.location.assign(sameOriginPath(failure.url));
  }
}

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * Navigation error handler: the screen on show stays where it is and the user is told,
 * instead of the error vanishing into an unhandled rejection.
 */
export function reportLoadFailure(error: NavigationError): void {
  inject(LoadFailures).report({ url: error.url, moduleUrl: failedModuleUrl(error.error) });
}
