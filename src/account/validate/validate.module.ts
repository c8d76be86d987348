/*
 * Maps the empty path straight to the staff page component.
 */
import { Routes } from '@angular/router';
import { ValidatePage } from './validate.page';

export const ValidatePageModule: Routes = [{ path: '', component: ValidatePage }];
