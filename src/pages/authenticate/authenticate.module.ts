/*
 * Routes the empty path straight to the sign-in page component.
 */
import { Routes } from '@angular/router';
import { AuthenticatePage } from './authenticate.page';

export const AuthenticatePageModule: Routes = [{ path: '', component: AuthenticatePage }];
