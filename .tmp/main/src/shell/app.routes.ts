/*
 * Maps the app's top-level paths to screens, each fetched as a module of its own when its path is
 * first opened. The router tries the rows from top to bottom and takes the first match, so the
 * catch-all row has to stay last. An empty path is sent on to the welcome screen.
 */
import type { Routes } from '@angular/router';

// Each row's title names its screen in the browser tab and on the review board.
export const routes: Routes = [
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'about',
    title: 'Ulvora – Hakkımızda',
    loadChildren: () => import('../screens/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'notifications',
    title: 'Ulvora – Bildirimler',
    loadChildren: () => import('../screens/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'signup',
    title: 'Ulvora – Kayıt Ol',
    loadChildren: () => import('../onboarding/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'login',
    title: 'Ulvora – Giriş',
    loadChildren: () => import('../onboarding/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'welcome-start',
    title: 'Ulvora – Takım Kur',
    loadChildren: () =>
      import('../onboarding/welcome-start/welcome-start.module').then((m) => m.WelcomeStartPageModule),
  },
  {
    path: 'welcome',
    title: 'Ulvora – Hoş Geldiniz',
    loadChildren: () => import('../onboarding/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  { path: '', redirectTo: '/welcome', pathMatch: 'full' },
  {
    path: '**',
    title: 'Ulvora – Sayfa Bulunamadı',
    // Reached by what no earlier row matched, including the one-segment path that
    // `AppUrlSerializer` makes for an address it can't route.
    loadChildren: () => import('./navigation/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];
