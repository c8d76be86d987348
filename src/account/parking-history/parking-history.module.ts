/*
 * Maps the empty child path to the parking history page.
 */
import { Routes } from '@angular/router';
import { ParkingHistoryPage } from './parking-history.page';

export const ParkingHistoryPageModule: Routes = [{ path: '', component: ParkingHistoryPage }];
