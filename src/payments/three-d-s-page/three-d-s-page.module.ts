import { Routes } from '@angular/router';
import { ComingSoonPage } from '../../pages/coming-soon/coming-soon.page';

export const ThreeDSPagePageModule: Routes = [{ path: '', component: ComingSoonPage, data: { title: '3-D Secure' } }];
