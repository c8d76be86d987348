/** The kind of a car-wash subscription, as the backend and the options file name it. */
export enum SubscriptionType {
  TOUCH_FREE = 'touch_free',
  ALL = 'all',
  /** Pay as you go: each wash is charged to the car's plate. */
  PER_INSTANCE = 'per_plate',
  UNSET = '',
}

/** A plate's standing at one station. */
export enum UserLotAccess {
  NoSubscription = 0,
  NoValidSubscription = 1,
  ValidSubscriptionWrongPlate = 2,
  ValidSubscriptionValidPlate = 3,
}

/** "all", "touch_free" and "per_plate" name their kinds; anything else is no kind. */
export function getSubscriptionTypeFromString(text: unknown): SubscriptionType {
  switch (text) {
    case 'all':
      return SubscriptionType.ALL;
    case 'touch_free':
      return SubscriptionType.TOUCH_FREE;
    case 'per_plate':
      return SubscriptionType.PER_INSTANCE;
    default:
      return SubscriptionType.UNSET;
  }
}

/** The kind an options-file key names: the member whose name is the key in capitals ("per_instance"). */
export function subscriptionTypeOfKey(key: string): SubscriptionType | undefined {
  switch (key.toUpperCase()) {
    case 'TOUCH_FREE':
      return SubscriptionType.TOUCH_FREE;
    case 'ALL':
      return SubscriptionType.ALL;
    case 'PER_INSTANCE':
      return SubscriptionType.PER_INSTANCE;
    case 'UNSET':
      return SubscriptionType.UNSET;
    default:
      return undefined;
  }
}
