/*
 * Child routes whose empty path renders the taxi introduction page.
 */
import { Routes } from '@angular/router';
import { TaxiIntroPage } from './taxi-intro.page';

export const TaxiIntroPageModule: Routes = [{ path: '', component: TaxiIntroPage }];
