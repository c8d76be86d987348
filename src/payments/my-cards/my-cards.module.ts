/*
 * Maps the route's empty path to MyCardsPage, with no child routes.
 */
import { Routes } from '@angular/router';
import { MyCardsPage } from './my-cards.page';

export const MyCardsPageModule: Routes = [{ path: '', component: MyCardsPage }];
