import { EnvironmentProviders, isDevMode, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { adoptNewVersions, workerScript } from './app-updates';
import { registerAfterFirstScreen } from './worker-registration';

/**
 * Offline use after one visit: the worker precaches the shell, every screen and asset, once
 * the first screen is drawn and the page idle (registerAfterFirstScreen); a new deploy is
 * taken up only where it can't disturb the user (adoptNewVersions).
 */
export function provideOffline(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(workerScript(), { enabled: !isDevMode(), registrationStrategy: registerAfterFirstScreen }),
    provideAppInitializer(adoptNewVersions),
  ]);
}
