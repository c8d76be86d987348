/*
 * Maps the empty child path to the pay-by-plate page.
 */
import { Routes } from '@angular/router';
import { PayByPlatePage } from './pay-by-plate.page';

export const PayByPlatePageModule: Routes = [{ path: '', component: PayByPlatePage }];
