import { ApplicationConfig, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  UrlSerializer,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { adoptNewVersions, workerScript } from './app-updates';
import { AppUrlSerializer } from './app-url-serializer';
import { routes } from './app.routes';
import { removeSplashAfterFirstScreen } from './boot-splash';
import { provideStagedStart } from './first-navigation';
import { IdlePreloading } from './idle-preloading';
import { provideKit } from './kit';
import { reportLoadFailure } from './load-failure';
import { registerAfterFirstScreen } from './worker-registration';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A failed navigation is told on screen (reportLoadFailure); its promise then resolves
    // false instead of rejecting into the console from whichever control started it.
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withNavigationErrorHandler(reportLoadFailure),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // The first navigation runs in a task of its own, once the root is drawn: provideStagedStart.
      withDisabledInitialNavigation(),
    ),
    { provide: UrlSerializer, useClass: AppUrlSerializer },
    // Offline use after one visit: the worker precaches the shell, every screen and asset,
    // once the first screen is drawn and the page idle (registerAfterFirstScreen).
    provideServiceWorker(workerScript(), { enabled: !isDevMode(), registrationStrategy: registerAfterFirstScreen }),
    provideAppInitializer(adoptNewVersions),
    provideAppInitializer(removeSplashAfterFirstScreen),
    provideStagedStart(),
  ],
};
