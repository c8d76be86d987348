/*
 * Maps the route's empty path to MyCarsPage, with no child routes.
 */
import { Routes } from '@angular/router';
import { MyCarsPage } from './my-cars.page';

export const MyCarsPageModule: Routes = [{ path: '', component: MyCarsPage }];
