import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { nextTask } from '../core/utils/next-task';
import { StartUpService } from './start-up/start-up.service';

/**
 * Where the app opens: the splash page covers the sign-in with a stored token; without one there
 * is nothing to wait for, and the sign-in page comes at once.
 */
export async function startPage(): Promise<string> {
  let page: Promise<string>;
  try {
    page = inject(StartUpService)
      .readStoredToken()
      .then(
        (token) => (token ? 'splash-screen' : 'authenticate'),
        () => 'splash-screen',
      );
  } catch {
    page = Promise.resolve('splash-screen');
  }
  // The first screen is made in a task of its own, after the one that starts the app.
  await nextTask();
  return page;
}

/** The root route table. Every screen is loaded on its first visit; no guards, no catch-all. */
export const routes: Routes = [
  { path: '', redirectTo: startPage, pathMatch: 'full' },
  {
    path: 'authenticate',
    loadComponent: () => import('../pages/authenticate/authenticate.page').then((m) => m.AuthenticatePage),
  },
  // The map's code is large: the page is made in a task after the one that evaluates it.
  {
    path: 'map',
    loadComponent: async () => {
      const { MapPage } = await import('../parking/map/map.page');
      await nextTask();
      return MapPage;
    },
  },
  {
    path: 'parking-history',
    loadComponent: () => import('../account/parking-history/parking-history.page').then((m) => m.ParkingHistoryPage),
  },
  { path: 'my-cars', loadComponent: () => import('../payments/my-cars/my-cars.page').then((m) => m.MyCarsPage) },
  { path: 'my-cards', loadComponent: () => import('../payments/my-cards/my-cards.page').then((m) => m.MyCardsPage) },
  { path: 'menu', loadComponent: () => import('../account/menu/menu.page').then((m) => m.MenuPage) },
  {
    path: 'terms-conditions',
    loadComponent: () => import('../account/terms-conditions/terms-conditions.page').then((m) => m.TermsConditionsPage),
  },
  {
    path: 'splash-screen',
    loadComponent: () => import('../pages/splash-screen/splash-screen.page').then((m) => m.SplashScreenPage),
  },
  {
    path: 'company-account',
    loadComponent: () => import('../account/company-account/company-account.page').then((m) => m.CompanyAccountPage),
  },
  { path: 'camping', loadComponent: () => import('../parking/camping/camping.page').then((m) => m.CampingPage) },
  { path: 'validate', loadComponent: () => import('../account/validate/validate.page').then((m) => m.ValidatePage) },
  { path: 'qrscan', loadComponent: () => import('../account/qrscan/qrscan.page').then((m) => m.QrscanPage) },
  {
    path: 'validator-list',
    loadComponent: () => import('../account/validator-list/validator-list.page').then((m) => m.ValidatorListPage),
  },
  { path: 'taxi', loadComponent: () => import('../taxi/taxi/taxi.page').then((m) => m.TaxiPage) },
  {
    path: 'taxi-intro',
    loadComponent: () => import('../taxi/taxi-intro/taxi-intro.page').then((m) => m.TaxiIntroPage),
  },
  {
    path: 'three-d-s-page',
    loadComponent: () => import('../payments/three-d-s-page/three-d-s.page').then((m) => m.ThreeDSPagePage),
  },
  { path: 'settings', loadComponent: () => import('../account/settings/settings.page').then((m) => m.SettingsPage) },
  {
    path: 'pay-by-plate',
    loadComponent: () => import('../payments/pay-by-plate/pay-by-plate.page').then((m) => m.PayByPlatePage),
  },
  { path: 'hreva', loadChildren: () => import('../carwash/hreva.routes').then((m) => m.HREVA_ROUTES) },
];

/** The first path segment of every route, for checking a route named from outside (push actions). */
export const ROUTE_PATHS: readonly string[] = routes.map((r) => r.path ?? '').filter((p) => p !== '');
