import { ApplicationConfig, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { adoptNewVersions } from './app-updates';
import { routes } from './app.routes';
import { removeSplashAfterFirstScreen } from './boot-splash';
import { provideStagedStart } from './first-navigation';
import { IdlePreloading } from './idle-preloading';
import { provideKit } from './kit';
import { reportLoadFailure } from './load-failure';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withNavigationErrorHandler(reportLoadFailure),
      // The first navigation runs in a task of its own, once the root is drawn: provideStagedStart.
      withDisabledInitialNavigation(),
    ),
    // Offline use after one visit: the worker precaches the shell, every screen and asset.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:30000' }),
    provideAppInitializer(adoptNewVersions),
    provideAppInitializer(removeSplashAfterFirstScreen),
    provideStagedStart(),
  ],
};
