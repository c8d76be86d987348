/*
 * Maps the empty child path to the company account page.
 */
import { Routes } from '@angular/router';
import { CompanyAccountPage } from './company-account.page';

export const CompanyAccountPageModule: Routes = [{ path: '', component: CompanyAccountPage }];
