/*
 * Keeps the cars and prices for a monthly subscription in signals and takes the driver's choice
 * through quoting, confirmation and saving. Opening sets the kind, loads the cars and asks for a
 * first quote; each toggle asks for another. All quote requests draw on one counter, so an
 * outdated reply is dropped, and the last good choice is kept for going back to when a quote
 * fails. A save starts at checkIfTerms, which stops while a quote is pending, then passes the
 * terms gate and a confirmation before anything is sent.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { UtilsService } from '../../core/utils/utils.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { SubscriptionType } from '../hreva.enums';
import { CarSelectorInput, NextPrice, SubscriptionOption } from '../hreva.model';
import { deviceLocale, formatKronur } from '../hreva-queries';
import { HrevaService } from '../hreva.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaLoadingService } from '../hreva-loading.service';
import { SubscriptionSelection } from '../subscription/subscription-selection.model';
import { HrevaConfirmModal, HrevaConfirmResult } from '../widgets/hreva-confirm.modal';
import { HrevaTermsGate } from '../widgets/hreva-terms-gate.service';
import { Breadcrumb } from '../widgets/hreva-topbar.component';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

/**
 * Cars of both monthly kinds are listed together, so a driver looking at the other kind still sees
 * the cars already subscribed.
 */
const MONTHLY = [SubscriptionType.ALL, SubscriptionType.TOUCH_FREE];

/**
 * The select-cars page's view state: the cars in a monthly subscription, the cars that may be
 * added with their quotes, and the save of the kind and plates.
 */
@Injectable()
export class SelectCarsStore {
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly loading = inject(HrevaLoadingService);
  private readonly terms = inject(HrevaTermsGate);
  private readonly errors = inject(ErrorNoticeService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly history = inject(RouteHistoryService);
  private readonly translate = inject(TranslateService);
  private readonly saves = new OneAtATime();
  /** Numbers the quotes; only the reply to the newest one is applied. */
  private quote = 0;
  /** The cars chosen and the total of the newest quote that came, to go back to when a quote fails. */
  private quoted: { rows: CarSelectorInput[]; plates: string[]; total: number } = { rows: [], plates: [], total: 0 };

  readonly selection = signal<SubscriptionSelection | null>(null);
  readonly subscriptionOption = signal<SubscriptionOption | undefined>(undefined);
  readonly viewingActiveSubscription = signal(false);
  readonly carsInSubscription = signal<CarSelectorInput[]>([]);
  readonly carsNotInSubscription = signal<CarSelectorInput[]>([]);
  /**
   * Follows the toggled rows of carsNotInSubscription. The two are changed together and restored
   * together, because quotes are asked for by these plates while the save reads the rows.
   */
  readonly newPlates = signal<string[]>([]);
  readonly totalPrice = signal(0);
  readonly newMonthlyPrice = signal(0);
  readonly headerTitle = signal('');
  readonly headerText = signal('');
  readonly breadCrumbs: Breadcrumb[] = [
    { name: 'Subscriptions', route: '/hreva/subscription' },
    { name: 'My subscriptions', route: '' },
  ];
  readonly saving = signal(false);
  /** A quote is on its way: the cars' prices and the total are not known, so nothing is saved. */
  readonly quoting = signal(false);

  readonly kind = computed(() => this.selection()?.type ?? SubscriptionType.UNSET);
  /**
   * False only for a driver who holds a subscription of another kind: holding ALL and viewing
   * TOUCH_FREE hides the selector, since that visit is about changing the kind.
   */
  readonly displayCarSelector = computed(
    () =>
      this.viewingActiveSubscription() ||
      this.hreva.subscriptionType() === SubscriptionType.UNSET ||
      !this.hreva.userHasSomeSubscription(),
  );
  /**
   * On the kind already held, a changed row is normally needed. On another kind, cars already
   * subscribed are enough, because the change of kind is itself something to save.
   */
  readonly displaySubmitButton = computed(() => {
    const dirty = [...this.carsInSubscription(), ...this.carsNotInSubscription()].some((r) => r._dirty);
    const active = this.viewingActiveSubscription();
    return (
      dirty ||
      (!active && this.newPlates().length > 0) ||
      (!active && this.carsInSubscription().length > 0) ||
      (!this.hreva.userHasSomeSubscription() && this.newPlates().length > 0)
    );
  });
  readonly totalPriceDisplay = computed(() =>
    new Intl.NumberFormat(deviceLocale(), { maximumFractionDigits: 0 }).format(this.totalPrice()),
  );

  /** Takes the kind from the navigation; without one the page steps back. */
  open(selection: SubscriptionSelection | undefined): boolean {
    // UNSET and PER_INSTANCE are turned away too, before any state is set.
    if (!selection || (selection.type !== SubscriptionType.ALL && selection.type !== SubscriptionType.TOUCH_FREE)) {
      this.history.navigateBack(1);
      return false;
    }
    // The order matters: kind reads the selection, the header text reads
    // viewingActiveSubscription, and the first quote is asked for the cars that updateCars has
    // just loaded.
    this.selection.set(selection);
    this.subscriptionOption.set(this.hreva.getSubscriptionOption(selection.type));
    this.viewingActiveSubscription.set(selection.type === this.hreva.subscriptionType());
    this.initHeaderText();
    this.updateCars();
    void this.initTypeChangePrice();
    return true;
  }

  initHeaderText(): void {
    const kind = this.kind();
    const current = this.hreva.subscriptionType();
    let key = '';
    if (this.viewingActiveSubscription()) {
      if (current === SubscriptionType.ALL) key = 'subscriptions_all_stations_active';
      else if (current === SubscriptionType.TOUCH_FREE) key = 'subscription_touch_free_active';
    } else if (kind === SubscriptionType.TOUCH_FREE && current === SubscriptionType.ALL)
      key = 'subscription_change_to_touch_free';
    else if (kind === SubscriptionType.ALL && current === SubscriptionType.TOUCH_FREE)
      key = 'subscription_change_to_all_stations';
    // Without a matching case, such as a driver with no subscription, the header text is left as
    // it was.
    if (key) this.headerText.set(String(this.translate.instant(key)));
    const options = this.hreva.subscriptionOptions();
    const matching = options.filter((o) => o.key === kind);
    // The last option with this key wins; without a match the first option's title is used, and
    // with no options the title is empty.
    this.headerTitle.set((matching.at(-1) ?? options[0])?.title ?? '');
  }

  /**
   * Drops choices not yet saved. Recording comes last, so that a failed quote goes back to these
   * fresh rows and not to rows from before the reload.
   */
  updateCars(): void {
    this.carsInSubscription.set(this.hreva.getCarSelectorInputsInSubscription(MONTHLY));
    this.carsNotInSubscription.set(this.hreva.getCarSelectorInputsInNoSubscription(this.kind()));
    this.newPlates.set([]);
    this.totalPrice.set(0);
    this.keepQuoted();
  }

  /**
   * Quotes the cars already subscribed at the viewed kind. The total comes from
   * subscription_change_price here, while quotes after a toggle use total_amount. A failed reply
   * is silent and leaves the total as updateCars set it, at 0.
   */
  async initTypeChangePrice(): Promise<void> {
    const ticket = ++this.quote;
    this.quoting.set(true);
    const reply = await this.operations.getNextPrice(
      this.carsInSubscription().map((r) => r.plate),
      this.kind(),
    );
    // Checked before quoting is cleared: an outdated reply must not lift the hold on saving while
    // the newer request is still out.
    if (ticket !== this.quote) return;
    this.quoting.set(false);
    if (reply.kind !== 'success') return;
    this.totalPrice.set(reply.value.subscription_change_price);
    this.newMonthlyPrice.set(reply.value.new_monthly_price);
    this.keepQuoted();
  }

  /** Chooses a car that may be added, or takes the choice back, and asks for a new quote. */
  onUnselectedToggle(row: CarSelectorInput): void {
    // The direction comes from the row as passed in, so it has to be the current row from the
    // list.
    const choosing = !row.expanded;
    this.newPlates.update((plates) => (choosing ? [...plates, row.plate] : plates.filter((p) => p !== row.plate)));
    // A car taken back loses its price at once, while a chosen one keeps the price it had until
    // the quote arrives. Flipping _dirty makes choosing and taking back cancel out.
    this.carsNotInSubscription.update((rows) =>
      rows.map((r) =>
        r.plate !== row.plate
          ? r
          : { ...r, toggled: choosing, expanded: choosing, price: choosing ? r.price : '0', _dirty: !r._dirty },
      ),
    );
    // Called after both updates, because it reads newPlates as soon as it starts.
    void this.updatePrices();
  }

  /**
   * A quote for the chosen cars; a reply to an older quote never overwrites a newer one. When
   * the newest quote fails (or leaves a chosen car without a price) the choice goes back to
   * the cars of the last quote that came, at its prices: no car is counted at a price it has not got.
   */
  async updatePrices(): Promise<void> {
    const ticket = ++this.quote;
    this.quoting.set(true);
    // The plates are held from before the wait, so the reply is checked against exactly what was
    // asked for.
    const plates = this.newPlates();
    const reply = await this.operations.getNextPrice(plates, this.kind());
    if (ticket !== this.quote) return;
    this.quoting.set(false);
    const prices = reply.kind === 'success' ? reply.value.prices : [];
    // With AB123 and XY987 chosen and a price for AB123 only, the quote counts as failed. With no
    // cars chosen the check passes, so taking back the last car is a valid quote.
    if (reply.kind !== 'success' || !plates.every((p) => prices.some((x) => x.plate === p))) {
      // The recorded rows bring back their toggled, expanded, price and _dirty values together.
      // Cars already subscribed need no restoring, since toggles here do not touch them.
      this.carsNotInSubscription.set(this.quoted.rows);
      this.newPlates.set(this.quoted.plates);
      this.totalPrice.set(this.quoted.total);
      void this.errors.show('Error', 'generic_error');
      return;
    }
    this.applyQuote(reply.value);
    // Recorded after the prices are in the rows, so going back also restores prices.
    this.keepQuoted();
  }

  checkIfTerms(): Promise<void> {
    return this.saves.run(async () => {
      // Looked at when the task runs. A save during a pending quote ends quietly, before the terms
      // are asked about or an amount is shown for payment.
      if (this.quoting()) return;
      if (await this.terms.approved()) await this.handleOnUpdate();
    }, undefined);
  }

  async handleOnUpdate(): Promise<void> {
    const holdsMonthly = this.hreva.userHasSomeSubscription();
    // The kind is already held, so only plates are sent, once the driver has confirmed the amount
    // to pay.
    if (this.viewingActiveSubscription()) {
      const nr = this.totalPriceDisplay();
      if (
        await this.displayConfirmModal(
          'save_subscription',
          String(this.translate.instant('save_subscription_and_pay', { nr })),
        )
      ) {
        await this.onSubmitPlates();
      }
      return;
    }
    if (!(await this.displayConfirmModal('hreva_change_subscription_label', 'confirm_change_hreva_subscription')))
      return;
    // A driver with a monthly subscription changes only its kind here; no plates are sent.
    if (holdsMonthly) {
      await this.onSubmitType();
      return;
    }
    void this.onSubmitType();
    const reply = await this.operations.setType(this.kind());
    if (reply.kind === 'success') await this.onSubmitPlates();
    else if (reply.kind === 'refusal') void this.errors.show('Error', 'generic_error');
  }

  /**
   * Both texts go through the translator, which by default returns a key it does not know
   * unchanged. That lets handleOnUpdate pass a sentence with the amount already filled in. Closing
   * the modal without a submit value counts as no.
   */
  async displayConfirmModal(title: string, subtitle: string): Promise<boolean> {
    const modal = await this.modals.create({
      component: HrevaConfirmModal,
      componentProps: {
        title: String(this.translate.instant(title)),
        subtitle: String(this.translate.instant(subtitle)),
      },
      cssClass: ['auto-height', 'hreva-modal'],
      showBackdrop: true,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<HrevaConfirmResult>();
    return data?.submit === true;
  }

  async onSubmitType(): Promise<void> {
    const reply = await this.operations.setType(this.kind());
    if (reply.kind === 'failure') {
      await this.utils.dismissLoading();
      void this.errors.show('Error', 'set_plate_error');
      return;
    }
    if (this.hreva.userHasSomeSubscription()) {
      try {
        // The subscriptions must be fetched before updateCars, which builds its lists from them.
        // If the fetch fails, the method stops with an error and the page is not switched to the
        // active view.
        await this.loading.getSubscriptions();
      } catch {
        void this.errors.show('Error', 'set_plate_error');
        return;
      }
      this.updateCars();
      this.totalPrice.set(0);
      this.newMonthlyPrice.set(0);
    }
    if (reply.kind === 'success') {
      // Set before the header is built, because initHeaderText picks the text for an active
      // subscription from it.
      this.viewingActiveSubscription.set(true);
      this.initHeaderText();
    }
  }

  async onSubmitPlates(): Promise<void> {
    const kind = this.kind();
    // Both lists are taken before the save, so the receipt shows the cars as they were when it was
    // sent.
    const newSubs = this.carsNotInSubscription().filter((r) => r.toggled);
    const oldSubs = this.carsInSubscription();
    const onlyKind = this.hreva.userHasSomeSubscription();
    // With a subscription held, a toggled car counts only if its row has the viewed kind: a
    // toggled ALL row is left out when saving TOUCH_FREE. Without one, every toggled car is sent.
    const plates = [...this.carsNotInSubscription(), ...oldSubs]
      .filter((r) => r.toggled && (!onlyKind || r.subscriptionType === kind))
      .map((r) => r.plate);
    // With no cars to send, the method ends without a request or a message.
    if (plates.length === 0) return;
    this.saving.set(true);
    await this.utils.presentLoading(String(this.translate.instant('saving_subscription')));
    const reply = await this.operations.setPlates(plates, kind);
    await this.utils.dismissLoading();
    this.saving.set(false);
    if (reply.kind === 'success') {
      void this.router.navigateByUrl('/hreva/hreva-subscription-receipt', {
        state: { newSubs, oldSubs, totalPrice: this.totalPrice() },
      });
    } else if (reply.kind === 'failure') {
      // A failure still without a reply is one whose outcome could not be found out.
      void this.errors.show('Error', reply.noReply ? reply.text : 'set_plate_error');
    }
  }

  openCarSettings(row: CarSelectorInput): void {
    void this.router.navigateByUrl('hreva/subscription-car-settings', { state: { vehicle: row } });
  }

  onCancel(): void {
    this.history.navigateBack(1);
  }

  /**
   * Keeping references is enough, because updates in this store build new arrays and row copies
   * and leave the recorded ones unchanged.
   */
  private keepQuoted(): void {
    this.quoted = { rows: this.carsNotInSubscription(), plates: this.newPlates(), total: this.totalPrice() };
  }

  /**
   * Only chosen cars receive a price; a price for another plate is ignored. An amount of 9990
   * becomes '9,990 ISK' in en-US. The total is taken from the reply and not added up from the
   * rows.
   */
  private applyQuote(quote: NextPrice): void {
    const chosen = new Set(this.newPlates());
    this.carsNotInSubscription.update((rows) =>
      rows.map((r) => {
        const entry = quote.prices.find((p) => p.plate === r.plate);
        return chosen.has(r.plate) && entry ? { ...r, price: formatKronur(entry.amount) } : r;
      }),
    );
    this.totalPrice.set(quote.total_amount);
  }
}
