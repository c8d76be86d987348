import { Routes } from '@angular/router';
import { ComingSoonPage } from '../../pages/coming-soon/coming-soon.page';

export const PayByPlatePageModule: Routes = [{ path: '', component: ComingSoonPage, data: { title: 'Pay by plate' } }];
