/*
 * Maps the empty child path to the QR scan page.
 */
import { Routes } from '@angular/router';
import { QrscanPage } from './qrscan.page';

export const QrscanPageModule: Routes = [{ path: '', component: QrscanPage }];
