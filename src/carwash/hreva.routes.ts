/*
 * Maps eight paths, relative to wherever this table is mounted, to pages whose code is fetched by
 * a dynamic import once the path is opened. Other screens navigate by full address, such as
 * hreva/select-cars, so a path renamed here must be renamed there too.
 */
import { Routes } from '@angular/router';
/** The car-wash pages under "hreva". */
export const HREVA_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./landing/hreva-landing.page').then((m) => m.HrevaLandingPage) },
  { path: 'single-wash', loadComponent: () => import('./single-wash/single-wash.page').then((m) => m.SingleWashPage) },
  {
    path: 'subscription',
    // The import resolves to the whole module, so then() picks out the page class the router
    // needs.
    loadComponent: () => import('./subscription/subscription.page').then((m) => m.SubscriptionPage),
  },
  { path: 'select-cars', loadComponent: () => import('./select-cars/select-cars.page').then((m) => m.SelectCarsPage) },
  {
    path: 'hreva-subscription-receipt',
    loadComponent: () =>
      import('./subscription-receipt/hreva-subscription-receipt.page').then((m) => m.HrevaSubscriptionReceiptPage),
  },
  { path: 'hreva-info', loadComponent: () => import('./hreva-info/hreva-info.page').then((m) => m.HrevaInfoPage) },
  {
    path: 'subscription-car-settings',
    loadComponent: () =>
      import('./car-settings/subscription-car-settings.page').then((m) => m.SubscriptionCarSettingsPage),
  },
  {
    path: 'pay-as-you-go',
    loadComponent: () => import('./pay-as-you-go/pay-as-you-go.page').then((m) => m.PayAsYouGoPage),
  },
];
