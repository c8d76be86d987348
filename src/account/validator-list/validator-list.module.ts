/*
 * Maps the empty child path to the validator list page.
 */
import { Routes } from '@angular/router';
import { ValidatorListPage } from './validator-list.page';

export const ValidatorListPageModule: Routes = [{ path: '', component: ValidatorListPage }];
