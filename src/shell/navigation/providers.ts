import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  RouteReuseStrategy,
  Routes,
  TitleStrategy,
  UrlSerializer,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IdlePreloading } from '../start/idle-preloading';
import { AppUrlSerializer } from './app-url-serializer';
import { reportLoadFailure } from './load-failure';
import { AppTitleStrategy } from './title-strategy';

/**
 * The router over `routes`, with the kit's page reuse and the app's reading of addresses
 * (AppUrlSerializer: any address typed opens a screen or the not-found one, and only paths
 * of this origin are written back) and titles (AppTitleStrategy: "Ulvora – " and the row's).
 */
export function provideNavigation(routes: Routes): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A failed navigation is told on screen (reportLoadFailure); its promise then resolves
    // false instead of rejecting into the console from whichever control started it.
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withNavigationErrorHandler(reportLoadFailure),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // The first navigation runs in a task of its own, once the root is drawn: provideStart.
      withDisabledInitialNavigation(),
    ),
    { provide: UrlSerializer, useClass: AppUrlSerializer },
    { provide: TitleStrategy, useClass: AppTitleStrategy },
  ]);
}
