import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { removeSplashAfterFirstScreen } from './boot-splash';
import { provideStagedStart } from './first-navigation';

/**
 * How the app comes up: in tasks of its own (provideStagedStart), the static first paint taken
 * off once the first screen is drawn beneath it. The router's half of it (no initial
 * navigation of its own, screens preloaded only once the page is idle) sits with the router,
 * in provideNavigation; the launch screen's faces are asked for even earlier, from main.ts.
 */
export function provideStart(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(removeSplashAfterFirstScreen), provideStagedStart()]);
}
