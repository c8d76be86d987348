/*
 * Gives eight car-wash paths, the empty one included, the same ComingSoonPage, each with the title
 * Hreva in its route data.
 */
import { Routes } from '@angular/router';
import { ComingSoonPage } from '../pages/coming-soon/coming-soon.page';

const CHILDREN = [
  '',
  'single-wash',
  'subscription',
  'select-cars',
  'hreva-subscription-receipt',
  'hreva-info',
  'subscription-car-settings',
  'pay-as-you-go',
];

export const HrevaPageModule: Routes = CHILDREN.map((path) => ({
  path,
  component: ComingSoonPage,
  data: { title: 'Hreva' },
}));
