import type { Routes } from '@angular/router';

// Each row's title is its screen's bare name: the app's title strategy puts "Ulvora – " before
// it in the browser tab (navigation/title-strategy.ts), and the review board lists it as it is.
export const routes: Routes = [
  {
    // The review board lists the tab shell's children in this row's place, finding it by the
    // name `tabs` (src/review/screens.ts): renaming it needs the same change there.
    path: 'tabs',
    // Matches as a prefix: for `/tabs/tab5` this row uses up `tabs` and leaves `tab5` to the
    // routes inside the loaded module.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'about',
    title: 'Hakkımızda',
    loadChildren: () => import('../screens/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'notifications',
    title: 'Bildirimler',
    loadChildren: () => import('../screens/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'signup',
    title: 'Kayıt Ol',
    loadChildren: () => import('../onboarding/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'login',
    title: 'Giriş',
    loadChildren: () => import('../onboarding/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'welcome-start',
    title: 'Takım Kur',
    loadChildren: () =>
      import('../onboarding/welcome-start/welcome-start.module').then((m) => m.WelcomeStartPageModule),
  },
  {
    path: 'welcome',
    title: 'Hoş Geldiniz',
    loadChildren: () => import('../onboarding/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  { path: '', redirectTo: '/welcome', pathMatch: 'full' },
  // Last, or it would swallow every row after it. The board reaches it at its own address,
  // `/bulunamadi` (src/review/screens.ts), which must stay a path no row above matches.
  {
    path: '**',
    title: 'Sayfa Bulunamadı',
    loadChildren: () => import('./navigation/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];
