/*
 * Maps the empty child path to ComingSoonPage, titled "Terms of Use".
 */
import { Routes } from '@angular/router';
import { ComingSoonPage } from '../../pages/coming-soon/coming-soon.page';

export const TermsConditionsPageModule: Routes = [{ path: '', component: ComingSoonPage, data: { title: 'Terms of Use' } }];
