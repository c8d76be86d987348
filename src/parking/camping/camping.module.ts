/*
 * Maps the empty child path to the camping page component.
 */
import { Routes } from '@angular/router';
import { CampingPage } from './camping.page';

export const CampingPageModule: Routes = [{ path: '', component: CampingPage }];
