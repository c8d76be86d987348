/*
 * Child routes whose empty path renders the 3-D Secure page.
 */
import { Routes } from '@angular/router';
import { ThreeDSPagePage } from './three-d-s.page';

export const ThreeDSPagePageModule: Routes = [{ path: '', component: ThreeDSPagePage }];
