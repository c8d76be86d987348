import { Vehicle } from '../core/user/vehicle.model';
import { SubscriptionType } from './hreva.enums';
import { CarSelectorInput, HrevaSubscription, SubscriptionOption } from './hreva.model';
import { dottedDate, formatKronur, monthRange } from './hreva-queries';

/** What the car rows are built from: the car-wash state and the driver's vehicles. */
export interface CarRowSource {
  subscriptions: readonly HrevaSubscription[];
  companySubscriptions: readonly HrevaSubscription[];
  vehicles: readonly Vehicle[];
  options: readonly SubscriptionOption[];
  /** Plates active in any of the three kinds. */
  activePlates: readonly string[];
}

function brandOf(vehicle: Vehicle | undefined): string {
  return vehicle ? [vehicle.type, vehicle.sub_type ?? ''].join(' ').trimEnd() : '';
}

function optionTitle(source: CarRowSource, kind: SubscriptionType): string {
  return source.options.find((o) => o.subscriptionType === kind)?.title ?? '';
}

function subscriptionRow(source: CarRowSource, s: HrevaSubscription, vehicle: Vehicle | undefined): CarSelectorInput {
  return {
    toggled: false,
    isActive: false,
    expanded: true,
    inSubscription: true,
    plate: s.plate,
    brand: brandOf(vehicle),
    type: optionTitle(source, s.subscriptionType),
    subscriptionType: s.subscriptionType,
    dateFrom: dottedDate(s.dateFrom),
    dateTo: dottedDate(s.dateTo),
    price: formatKronur(s.price),
    uuid: s.uuid,
    wash_type: s.wash_type,
    company: s.company,
    _dirty: false,
  };
}

function newRow(source: CarRowSource, vehicle: Vehicle, kind: SubscriptionType, now: Date): CarSelectorInput {
  return {
    toggled: false,
    isActive: true,
    expanded: false,
    inSubscription: false,
    plate: vehicle.registry_number,
    brand: brandOf(vehicle),
    type: optionTitle(source, kind),
    subscriptionType: kind,
    ...monthRange(now),
    price: '0',
    uuid: '',
    wash_type: 'gold',
    company: null,
    _dirty: false,
  };
}

const vehicleOf = (source: CarRowSource, plate: string) => source.vehicles.find((v) => v.registry_number === plate);
const inCompany = (source: CarRowSource, plate: string) => source.companySubscriptions.some((s) => s.plate === plate);

/** One row per own subscription of the given kinds, in list order. */
export function rowsInSubscription(source: CarRowSource, kinds: readonly SubscriptionType[]): CarSelectorInput[] {
  return source.subscriptions
    .filter((s) => kinds.includes(s.subscriptionType))
    .map((s) => {
      const active = source.activePlates.includes(s.plate);
      return { ...subscriptionRow(source, s, vehicleOf(source, s.plate)), toggled: active, isActive: active };
    });
}

/** Vehicles in no own monthly subscription and no company one, as rows that may be added. */
export function rowsInNoSubscription(source: CarRowSource, kind: SubscriptionType, now: Date): CarSelectorInput[] {
  const monthly = (plate: string) =>
    source.subscriptions.some(
      (s) =>
        s.plate === plate &&
        (s.subscriptionType === SubscriptionType.ALL || s.subscriptionType === SubscriptionType.TOUCH_FREE),
    );
  return source.vehicles
    .filter((v) => !monthly(v.registry_number) && !inCompany(source, v.registry_number))
    .map((v) => newRow(source, v, kind, now));
}

/** Vehicles not active in any kind (or, with the flag, in no own subscription) and in no company one. */
export function rowsNotActive(
  source: CarRowSource,
  kind: SubscriptionType,
  now: Date,
  onlyWithoutSubscription = false,
): CarSelectorInput[] {
  const taken = (plate: string) =>
    onlyWithoutSubscription ? source.subscriptions.some((s) => s.plate === plate) : source.activePlates.includes(plate);
  return source.vehicles
    .filter((v) => !taken(v.registry_number) && !inCompany(source, v.registry_number))
    .map((v) => newRow(source, v, kind, now));
}

/** Vehicles with a company subscription, each from the first company subscription of its plate. */
export function rowsInCompany(source: CarRowSource): CarSelectorInput[] {
  const rows: CarSelectorInput[] = [];
  for (const vehicle of source.vehicles) {
    const s = source.companySubscriptions.find((c) => c.plate === vehicle.registry_number);
    if (!s) continue;
    rows.push({ ...subscriptionRow(source, s, vehicle), toggled: true, isActive: true, expanded: true });
  }
  return rows;
}
