/*
 * Maps the empty path, relative to its parent route, to TaxiPage.
 */
import { Routes } from '@angular/router';
import { TaxiPage } from './taxi.page';

export const TaxiPageModule: Routes = [{ path: '', component: TaxiPage }];
