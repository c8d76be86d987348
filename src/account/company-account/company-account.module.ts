import { Routes } from '@angular/router';
import { ComingSoonPage } from '../../pages/coming-soon/coming-soon.page';

export const CompanyAccountPageModule: Routes = [{ path: '', component: ComingSoonPage, data: { title: 'Company account' } }];
