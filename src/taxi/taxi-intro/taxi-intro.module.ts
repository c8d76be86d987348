import { Routes } from '@angular/router';
import { ComingSoonPage } from '../../pages/coming-soon/coming-soon.page';

export const TaxiIntroPageModule: Routes = [{ path: '', component: ComingSoonPage, data: { title: 'Taxi' } }];
