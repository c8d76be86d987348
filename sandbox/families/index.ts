import { Family } from './family';
import { accountFamily, menuPromoFamily } from './account';
import { advertsFamily } from './adverts';
import { baseAuthFamily } from './base-auth';
import { baseUserFamily } from './base-user';
import { billingCardsFamily } from './billing-cards';
import { checkoutExtraFamily } from './checkout-extra';
import { driversFamily } from './drivers';
import { gatewayFamily } from './gateway';
import { gatewayBFamily } from './gateway-b';
import { geocodingFamily } from './geocoding';
import { historyFamily } from './history';
import { hrevaFamily } from './hreva';
import { parkingChangesFamily } from './parking-changes';
import { parkingLotsFamily } from './parking-lots';
import { parkingPaymentsFamily } from './parking-payments';
import { telemetryFamily } from './telemetry';
import { validationFamily } from './validation';

/** Every endpoint family, each in its own file. */
export const FAMILIES: Family[] = [
  baseAuthFamily,
  baseUserFamily,
  billingCardsFamily,
  gatewayFamily,
  gatewayBFamily,
  validationFamily,
  hrevaFamily,
  parkingPaymentsFamily,
  parkingChangesFamily,
  telemetryFamily,
  parkingLotsFamily,
  checkoutExtraFamily,
  advertsFamily,
  driversFamily,
  geocodingFamily,
  accountFamily,
  menuPromoFamily,
  historyFamily,
];
