import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { StartUpService } from './start-up/start-up.service';

/**
 * Where the app opens: the splash page covers the sign-in with a stored token; without one there
 * is nothing to wait for, and the sign-in page comes at once.
 */
export async function startPage(): Promise<string> {
  try {
    return (await inject(StartUpService).readStoredToken()) ? 'splash-screen' : 'authenticate';
  } catch {
    return 'splash-screen';
  }
}

/** The root route table. Every screen is loaded on its first visit; no guards, no catch-all. */
export const routes: Routes = [
  { path: '', redirectTo: startPage, pathMatch: 'full' },
  {
    path: 'authenticate',
    loadChildren: () => import('../pages/authenticate/authenticate.module').then((m) => m.AuthenticatePageModule),
  },
  {
    path: 'map',
    loadChildren: () => import('../parking/map/map-routing.module').then((m) => m.MapRoutingModule),
  },
  {
    path: 'parking-history',
    loadChildren: () =>
      import('../account/parking-history/parking-history.module').then((m) => m.ParkingHistoryPageModule),
  },
  {
    path: 'my-cars',
    loadChildren: () => import('../payments/my-cars/my-cars.module').then((m) => m.MyCarsPageModule),
  },
  {
    path: 'my-cards',
    loadChildren: () => import('../payments/my-cards/my-cards.module').then((m) => m.MyCardsPageModule),
  },
  {
    path: 'menu',
    loadChildren: () => import('../account/menu/menu.module').then((m) => m.MenuPageModule),
  },
  {
    path: 'terms-conditions',
    loadChildren: () =>
      import('../account/terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsPageModule),
  },
  {
    path: 'splash-screen',
    loadChildren: () => import('../pages/splash-screen/splash-screen.module').then((m) => m.SplashScreenPageModule),
  },
  {
    path: 'company-account',
    loadChildren: () =>
      import('../account/company-account/company-account.module').then((m) => m.CompanyAccountPageModule),
  },
  {
    path: 'camping',
    loadChildren: () => import('../parking/camping/camping.module').then((m) => m.CampingPageModule),
  },
  {
    path: 'validate',
    loadChildren: () => import('../account/validate/validate.module').then((m) => m.ValidatePageModule),
  },
  {
    path: 'qrscan',
    loadChildren: () => import('../account/qrscan/qrscan.module').then((m) => m.QrscanPageModule),
  },
  {
    path: 'validator-list',
    loadChildren: () =>
      import('../account/validator-list/validator-list.module').then((m) => m.ValidatorListPageModule),
  },
  {
    path: 'taxi',
    loadChildren: () => import('../taxi/taxi/taxi.module').then((m) => m.TaxiPageModule),
  },
  {
    path: 'taxi-intro',
    loadChildren: () => import('../taxi/taxi-intro/taxi-intro.module').then((m) => m.TaxiIntroPageModule),
  },
  {
    path: 'three-d-s-page',
    loadChildren: () => import('../payments/three-d-s-page/three-d-s-page.module').then((m) => m.ThreeDSPagePageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('../account/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'pay-by-plate',
    loadChildren: () => import('../payments/pay-by-plate/pay-by-plate.module').then((m) => m.PayByPlatePageModule),
  },
  {
    path: 'hreva',
    loadChildren: () => import('../carwash/hreva.module').then((m) => m.HrevaPageModule),
  },
];

/** The first path segment of every route, for checking a route named from outside (push actions). */
export const ROUTE_PATHS: readonly string[] = routes.map((r) => r.path ?? '').filter((p) => p !== '');
