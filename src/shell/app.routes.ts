import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'about', loadChildren: () => import('../screens/about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'notifications',
    loadChildren: () => import('../screens/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'signup', loadChildren: () => import('../onboarding/signup/signup.module').then((m) => m.SignupPageModule) },
  { path: 'login', loadChildren: () => import('../onboarding/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'welcome-start',
    loadChildren: () => import('../onboarding/welcome-start/welcome-start.module').then((m) => m.WelcomeStartPageModule),
  },
  { path: 'welcome', loadChildren: () => import('../onboarding/welcome/welcome.module').then((m) => m.WelcomePageModule) },
  { path: '', redirectTo: '/welcome', pathMatch: 'full' },
  { path: '**', loadChildren: () => import('./not-found/not-found.module').then((m) => m.NotFoundPageModule) },
];
