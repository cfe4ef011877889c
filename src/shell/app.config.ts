import { ApplicationConfig, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, UrlSerializer, provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { adoptNewVersions } from './app-updates';
import { routes } from './app.routes';
import { removeSplashAfterFirstScreen } from './boot-splash';
import { IdlePreloading } from './idle-preloading';
import { provideKit } from './kit';
import { reportLoadFailure } from './load-failure';
import { TypedAddressSerializer } from './typed-address';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(IdlePreloading), withNavigationErrorHandler(reportLoadFailure)),
    { provide: UrlSerializer, useClass: TypedAddressSerializer },
    // Offline use after one visit: the worker precaches the shell, every screen and asset.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:30000' }),
    provideAppInitializer(adoptNewVersions),
    provideAppInitializer(removeSplashAfterFirstScreen),
  ],
};
