import { registerLocaleData } from '@angular/common';
import localeIs from '@angular/common/locales/is';
import { Routes } from '@angular/router';
import { MapPage } from './map.page';

// The date and number pipes of the map page's screens speak Icelandic as "is".
registerLocaleData(localeIs, 'is');

export const MapPageModule: Routes = [{ path: '', component: MapPage }];
