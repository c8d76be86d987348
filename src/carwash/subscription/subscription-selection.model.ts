import { SubscriptionType } from '../hreva.enums';

/** The kind the driver chose, handed to the select-cars and pay-as-you-go pages as `subscription`. */
export interface SubscriptionSelection {
  type: SubscriptionType;
  payByPlate: boolean;
}

export enum SubscriptionViewType {
  Personal = 0,
  Company = 1,
}
