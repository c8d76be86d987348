import { inject, Injectable } from '@angular/core';
import { UserService } from '../core/user/user.service';
import { Vehicle } from '../core/user/vehicle.model';
import { CarRowSource, rowsInCompany, rowsInNoSubscription, rowsInSubscription, rowsNotActive } from './car-rows';
import { HrevaLoadingService } from './hreva-loading.service';
import { stationOpeningHours, userStatusOnLot, validPlatesForLot } from './hreva-queries';
import { HrevaState } from './hreva-state';
import { getSubscriptionTypeFromString, SubscriptionType, UserLotAccess } from './hreva.enums';
import { CarSelectorInput, HrevaSubscription, SubscriptionOption } from './hreva.model';

/**
 * The driver's car-wash state as the screens read it, and the questions they ask of it: which
 * plates a subscription or station covers, and the car rows of the car pickers. The map reaches
 * the car wash through this service too: it loads the state and refreshes the stations.
 */
@Injectable({ providedIn: 'root' })
export class HrevaService {
  private readonly state = inject(HrevaState);
  private readonly loading = inject(HrevaLoadingService);
  private readonly user = inject(UserService);

  readonly subscriptions = this.state.subscriptions;
  readonly companySubscriptions = this.state.companySubscriptions;
  readonly subscriptionType = this.state.subscriptionType;
  readonly subscriptionOptions = this.state.subscriptionOptions;
  readonly stations = this.state.stations;
  readonly activePlatesAll = this.state.activePlatesAll;
  readonly activePlatesTouchFree = this.state.activePlatesTouchFree;
  readonly activePlatesByPlate = this.state.activePlatesByPlate;
  readonly payByPlate = this.state.payByPlate;
  readonly canUseHreva = this.state.canUseHreva;
  readonly nr_touch_free = this.state.nr_touch_free;
  readonly nr_selected = this.state.nr_selected;
  readonly receiptTexts = this.state.receiptTexts;
  readonly receiptQrCode = this.state.receiptQrCode;
  readonly paymentUuid = this.state.paymentUuid;
  readonly paymentStation = this.state.paymentStation;
  readonly openingHours = this.state.openingHours;
  readonly goldDescription = this.state.goldDescription;
  readonly faq = this.state.faq;
  readonly activePayments = this.state.activePayments;

  /** Set once the first loading after start-up has ended, whatever its outcome. */
  get finishedLoading(): boolean {
    return this.state.finishedLoading;
  }

  /** The whole car-wash state; never fails. */
  loadHrevaData(): Promise<void> {
    return this.loading.loadHrevaData();
  }

  /** Refills the stations and publishes each one's state on the car-wash bus. */
  getHrevaStations(): Promise<void> {
    return this.loading.getHrevaStations();
  }

  getStationOpeningHours(slug: string, now = new Date()): string {
    return stationOpeningHours(this.openingHours(), slug, now);
  }

  userStatusOnLot(slug: string, plate: string): UserLotAccess {
    return userStatusOnLot(this.stations(), this.subscriptions(), this.companySubscriptions(), slug, plate);
  }

  getValidPlatesForLot(slug: string): string[] {
    return validPlatesForLot(this.stations(), this.subscriptions(), slug);
  }

  /** A company subscription of the plate first, else the driver's own. */
  getSubscriptionFromPlate(plate: string): HrevaSubscription | undefined {
    return (
      this.companySubscriptions().find((s) => s.plate === plate) ?? this.subscriptions().find((s) => s.plate === plate)
    );
  }

  /** Only the driver's own subscriptions count. */
  plateInSubscription(plate: string): boolean {
    return this.subscriptions().some((s) => s.plate === plate);
  }

  plateIsActive(plate: string): boolean {
    return this.allActivePlates().includes(plate);
  }

  plateIsInSubscriptionAllOrTouchFree(plate: string): boolean {
    return this.subscriptions().some(
      (s) =>
        s.plate === plate &&
        (s.subscriptionType === SubscriptionType.ALL || s.subscriptionType === SubscriptionType.TOUCH_FREE),
    );
  }

  plateIsInCompanySubscription(plate: string): boolean {
    return this.companySubscriptions().some((s) => s.plate === plate);
  }

  userHasSomeSubscription(): boolean {
    return this.subscriptions().some((s) => s.subscriptionType !== SubscriptionType.PER_INSTANCE);
  }

  userHasApprovedTerms(): boolean {
    return this.allActivePlates().length > 0 || this.userHasSomeSubscription();
  }

  getSubscriptionTypeFromString(text: string): SubscriptionType {
    return getSubscriptionTypeFromString(text);
  }

  getSubscriptionOption(kind: SubscriptionType): SubscriptionOption | undefined {
    return this.subscriptionOptions().find((o) => o.subscriptionType === kind);
  }

  getCarFromPlate(plate: string): Vehicle | undefined {
    return this.user.vehicleList().find((v) => v.registry_number === plate);
  }

  getActivePlatesInSubscription(kind: SubscriptionType): string[] {
    return this.state.activePlatesOf(kind);
  }

  getPlatesInSubscription(kind: SubscriptionType): string[] {
    return this.subscriptions()
      .filter((s) => s.subscriptionType === kind)
      .map((s) => s.plate);
  }

  /** The uuid of the last paid wash when it was paid at this station, else "". */
  paymentUuidFor(slug: string): string {
    return this.paymentStation() === slug ? this.paymentUuid() : '';
  }

  /** The QR code of an unused payment that a screen takes up for its receipt. */
  takeUpReceiptQrCode(qr: string): void {
    this.state.write({ receiptQrCode: qr });
  }

  getCarSelectorInputsInSubscription(kinds: readonly SubscriptionType[]): CarSelectorInput[] {
    return rowsInSubscription(this.rowSource(), kinds);
  }

  getCarSelectorInputsInNoSubscription(kind: SubscriptionType, now = new Date()): CarSelectorInput[] {
    return rowsInNoSubscription(this.rowSource(), kind, now);
  }

  getCarSelectorInputsNotActive(
    kind: SubscriptionType,
    onlyWithoutSubscription = false,
    now = new Date(),
  ): CarSelectorInput[] {
    return rowsNotActive(this.rowSource(), kind, now, onlyWithoutSubscription);
  }

  getCarSelectorInputsInCompany(): CarSelectorInput[] {
    return rowsInCompany(this.rowSource());
  }

  private allActivePlates(): string[] {
    return [...this.activePlatesAll(), ...this.activePlatesTouchFree(), ...this.activePlatesByPlate()];
  }

  private rowSource(): CarRowSource {
    return {
      subscriptions: this.subscriptions(),
      companySubscriptions: this.companySubscriptions(),
      vehicles: this.user.vehicleList(),
      options: this.subscriptionOptions(),
      activePlates: this.allActivePlates(),
    };
  }
}
