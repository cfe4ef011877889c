import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Start-up in three tasks instead of one long one: the providers and initializers; the root
 * component (an initializer that only yields to the browser splits the two); then the first
 * navigation, which draws the first screen. Between them the phone can paint and answer a
 * tap. Goes with the router's `withDisabledInitialNavigation()`.
 */
export function provideStagedStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(nextTask),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
