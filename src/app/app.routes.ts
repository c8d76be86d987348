import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'splash-screen', pathMatch: 'full' },
  {
    path: 'splash-screen',
    loadComponent: () => import('./shell-placeholder.page').then((m) => m.ShellPlaceholderPage),
  },
];
