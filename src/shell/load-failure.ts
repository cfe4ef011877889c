import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationError, Router } from '@angular/router';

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

  report(failure: LoadFailure): void {
    this.current.set(failure);
  }

  /** Asks for the same path again; a new failure shows the message again. */
  async retry(): Promise<void> {
    const failure = this.current();
    if (!failure) return;
    this.current.set(null);
    if (failure.moduleUrl && (await reachable(failure.moduleUrl))) {
      // The script answers again, but a browser may keep a failed module import for the
      // life of the page, so the path is loaded afresh rather than imported again.
      this.location.assign(failure.url);
      return;
    }
    await this.router.navigateByUrl(failure.url);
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
