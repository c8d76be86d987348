/*
 * Sends the empty path to the map page's routes, imported on demand.
 */
import { Routes } from '@angular/router';

export const MapRoutingModule: Routes = [
  { path: '', loadChildren: () => import('./map.module').then((m) => m.MapPageModule) },
];
