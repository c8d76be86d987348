/*
 * Keeps the cars for per-wash payment in signals and saves the switched-on ones as a map from
 * plate to wash type. A PER_INSTANCE selection has to go through open first, because updateCars
 * does nothing until the subscription option is set. Toggles and wash type choices then replace
 * rows in the two displayed lists. Saving starts at checkIfTerms, which asks the terms gate before
 * onSave checks for a card and sends the plates. After a successful save the lists are rebuilt,
 * and the wash types waiting in washTypeMap are sent.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { SubscriptionType } from '../hreva.enums';
import { CarSelectorInput, HrevaSubscription, SubscriptionOption } from '../hreva.model';
import { HrevaService } from '../hreva.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaLoadingService } from '../hreva-loading.service';
import { LanguageService } from '../../core/i18n/language.service';
import { SubscriptionSelection } from '../subscription/subscription-selection.model';
import { HrevaTermsGate } from '../widgets/hreva-terms-gate.service';
import { Breadcrumb } from '../widgets/hreva-topbar.component';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

/** Pay as you go: which cars are washed and charged per wash, each with its wash type. */
@Injectable()
export class PayAsYouGoStore {
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly loading = inject(HrevaLoadingService);
  private readonly languages = inject(LanguageService);
  private readonly terms = inject(HrevaTermsGate);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly history = inject(RouteHistoryService);
  private readonly browser = inject(InAppBrowserService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly saves = new OneAtATime();

  readonly subscriptionOption = signal<SubscriptionOption | undefined>(undefined);
  readonly carsInSubscription = signal<CarSelectorInput[]>([]);
  readonly carsNotInSubscription = signal<CarSelectorInput[]>([]);
  /**
   * Kept apart from carsToDisplay, so these cars are neither toggled nor included in a save here.
   */
  readonly carsInOtherSubscription = signal<CarSelectorInput[]>([]);
  /**
   * Stays empty until a car is switched on or a car with a subscription id gets another wash type.
   */
  readonly lastSelectedWashType = signal('');
  /** Wash types chosen for cars without a subscription yet, set after the save. */
  private readonly washTypeMap = new Map<string, string>();
  readonly breadCrumbs: Breadcrumb[] = [
    { name: 'Subscriptions', route: '/hreva/subscription' },
    { name: 'Pay as you go', route: '' },
  ];
  readonly saving = signal(false);

  readonly carsToDisplay = computed(() => [...this.carsInSubscription(), ...this.carsNotInSubscription()]);
  /**
   * Only toggling marks a row dirty. A wash type change alone does not show the button: it is sent
   * at once for a car with an id, and otherwise waits for a save.
   */
  readonly displaySubmitButton = computed(() => this.carsToDisplay().some((r) => r._dirty));
  readonly noCarsToDisplay = computed(() => this.carsToDisplay().length === 0);

  /** Without the chosen kind (a page named by a push action) the page steps back. */
  open(selection: SubscriptionSelection | undefined): boolean {
    if (!selection || selection.type !== SubscriptionType.PER_INSTANCE) {
      this.history.navigateBack(1);
      return false;
    }
    this.subscriptionOption.set(this.hreva.getSubscriptionOption(selection.type));
    this.updateCars();
    return true;
  }

  updateCars(): void {
    // Also covers a kind for which the service has no option: the lists then stay as they are.
    if (!this.subscriptionOption()) return;
    this.carsInOtherSubscription.set(
      this.hreva.getCarSelectorInputsInSubscription([SubscriptionType.TOUCH_FREE, SubscriptionType.ALL]),
    );
    // Both displayed lists are replaced whole, so toggles not yet saved are lost. Choices in
    // washTypeMap survive, which onSave relies on when it calls this before sending them.
    this.carsInSubscription.set(this.hreva.getCarSelectorInputsInSubscription([SubscriptionType.PER_INSTANCE]));
    this.carsNotInSubscription.set(this.hreva.getCarSelectorInputsNotActive(SubscriptionType.PER_INSTANCE, true));
  }

  /**
   * The translated sentence takes its station text from here. With nr_touch_free() at 8 and a
   * language other than 'is', a TOUCH_FREE row gives '8 touch free stations'.
   */
  carDisabledMessage(row: CarSelectorInput): string {
    const is = this.languages.current() === 'is';
    const type =
      row.subscriptionType === SubscriptionType.ALL
        ? `${this.hreva.nr_selected()}${is ? ' völdum stöðvum' : ' selected stations'}`
        : `${this.hreva.nr_touch_free()}${is ? ' snertilausum stöðvum' : ' touch free stations'}`;
    return String(this.translate.instant('hreva_car_disabled', { type, dateTo: row.dateTo }));
  }

  /**
   * The row passed in still has its state from before the toggle, so an untoggled row is one being
   * switched on. Flipping _dirty along with toggled means a second toggle brings the row back to
   * unchanged: false, true, false.
   */
  onToggle(row: CarSelectorInput): void {
    if (!row.toggled) this.lastSelectedWashType.set(row.wash_type || 'gold');
    this.change(row.plate, (r) => ({ ...r, toggled: !r.toggled, _dirty: !r._dirty }));
  }

  /**
   * The row shows the new wash type before the reply comes. With a uuid the change is sent
   * straight away, and a reply other than success raises an alert.
   */
  selectItem(row: CarSelectorInput, washType: string): void {
    this.change(row.plate, (r) => ({ ...r, wash_type: washType }));
    if (row.uuid) {
      this.lastSelectedWashType.set(washType);
      void this.operations.setWashType(row.uuid, washType).then((reply) => {
        if (reply.kind !== 'success')
          void this.utils.presentAlert(String(this.translate.instant('generic_error')), ['Ok']);
      });
    } else {
      // Keyed by plate, so a later choice for the same car replaces the earlier one and one value
      // is sent after the save.
      this.washTypeMap.set(row.plate, washType);
    }
  }

  /**
   * The terms check and the save run as one task in the shared runner, so the wait for the
   * driver's approval belongs to the same run as the save that follows.
   */
  checkIfTerms(): Promise<void> {
    return this.saves.run(async () => {
      if (await this.terms.approved()) await this.onSave();
    }, undefined);
  }

  async onSave(): Promise<void> {
    if (!this.user.hasCards()) {
      await this.needsCard();
      return;
    }
    const plates: Record<string, string> = {};
    // Cars switched off are left out of the map. With AB123 on and no wash type, and XY987 off,
    // the result is { AB123: 'gold' }.
    for (const row of this.carsToDisplay()) if (row.toggled) plates[row.plate] = row.wash_type || 'gold';
    this.saving.set(true);
    await this.utils.presentLoading(String(this.translate.instant('saving_subscription')));
    const reply = await this.operations.setPlates(plates, SubscriptionType.PER_INSTANCE);
    await this.utils.dismissLoading();
    this.saving.set(false);
    if (reply.kind === 'success') {
      // Only a save that went through is clean: a failed one can be sent again at once. The rows
      // are built again from the saved subscriptions, so a car just switched on has its
      // subscription's id and a later change of its wash type is sent at once.
      if (Object.keys(plates).some((plate) => !this.subscriptionOf(plate))) {
        // Needed only when a saved plate has no per-wash subscription in memory yet. A failed
        // fetch is ignored because the plates are already saved; the steps below then work from
        // the subscriptions held.
        await this.loading.getSubscriptions().catch(() => undefined);
      }
      this.updateCars();
      // Copied before clearing, since the loop still needs the entries.
      const chosen = [...this.washTypeMap];
      this.washTypeMap.clear();
      for (const [plate, washType] of chosen) {
        const subscription = this.subscriptionOf(plate);
        // A car that was given a wash type but left switched off has no subscription here, so its
        // choice is dropped.
        if (subscription) void this.operations.setWashType(subscription.uuid, washType);
      }
    } else if (reply.kind === 'failure') {
      // A failure still without a reply is one whose outcome could not be found out.
      const text = reply.noReply ? reply.text : 'saving_subscription_error';
      await this.utils.presentAlert(String(this.translate.instant(text)), ['Ok']);
    }
  }

  openPriceList(): void {
    this.browser.open(environment.car_wash_url + '/verdskra', '_system');
  }

  onCancel(): void {
    this.history.navigateBack(1);
  }

  /**
   * A subscription of another kind on the same plate does not count, so such a car is still
   * treated as lacking a per-wash one.
   */
  private subscriptionOf(plate: string): HrevaSubscription | undefined {
    const perWash = (s: HrevaSubscription) => s.plate === plate && s.subscriptionType === SubscriptionType.PER_INSTANCE;
    return this.hreva.subscriptions().find(perWash);
  }

  /**
   * The edit is applied to both lists because the caller knows only the plate, not which list
   * holds it. New arrays and row copies are built because a signal does not notify its readers
   * when the same array is set again.
   */
  private change(plate: string, edit: (row: CarSelectorInput) => CarSelectorInput): void {
    const apply = (rows: CarSelectorInput[]) => rows.map((r) => (r.plate === plate ? edit(r) : r));
    this.carsInSubscription.update(apply);
    this.carsNotInSubscription.update(apply);
  }

  private async needsCard(): Promise<void> {
    if (await this.errors.offer('Error', 'service_needs_card', 'add_card_button'))
      void this.router.navigateByUrl('my-cards');
  }
}
