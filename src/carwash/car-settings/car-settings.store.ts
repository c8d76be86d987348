/*
 * Keeps the state behind one car's settings: the row being edited, the wash type on show and a
 * busy flag. A row enters through open, and a change the backend accepts replaces it with an
 * altered copy, so the row holds confirmed values. Stopping and resuming the renewal run through
 * one shared OneAtATime runner and the send helper, while a wash type change shows the new choice
 * first and takes it back if the reply is not a success. All three stop at the company guard when
 * a company holds the subscription.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { CarSelectorInput } from '../hreva.model';
import { HrevaService } from '../hreva.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaConfirmModal, HrevaConfirmResult } from '../widgets/hreva-confirm.modal';
import { Breadcrumb } from '../widgets/hreva-topbar.component';
import { refusalText } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

/** One car's monthly subscription: its wash type, and stopping or taking back the renewal. */
@Injectable()
export class CarSettingsStore {
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly modals = inject(ModalController);
  private readonly history = inject(RouteHistoryService);
  private readonly translate = inject(TranslateService);
  private readonly changes = new OneAtATime();

  readonly vehicle = signal<CarSelectorInput | null>(null);
  readonly washType = signal('gold');
  readonly busy = signal(false);
  readonly breadCrumbs: Breadcrumb[] = [
    { name: 'Subscriptions', route: '/hreva/subscription' },
    { name: 'My subscriptions', route: '/hreva/select-cars' },
    { name: 'Settings', route: '' },
  ];
  readonly dateRange = computed(() => `${this.vehicle()?.dateFrom ?? ''} - ${this.vehicle()?.dateTo ?? ''}`);
  /**
   * A missing row and a row without a company both fold to null here, so neither counts as managed
   * by a company.
   */
  readonly companyManaged = computed(() => (this.vehicle()?.company ?? null) !== null);

  /** Without the car's row (a page named by a push action) there is nothing to change: step back. */
  open(row: CarSelectorInput | undefined): boolean {
    if (!row) {
      this.history.navigateBack(1);
      return false;
    }
    this.vehicle.set(row);
    // With || an empty wash type falls back to 'gold' just as a missing one does.
    this.washType.set(row.wash_type || 'gold');
    return true;
  }

  unsubscribe(): Promise<void> {
    return this.changes.run(async () => {
      // The row is read once, before the dialog opens, so the plate named in the question and the
      // uuid sent afterwards belong to the same row.
      const row = this.vehicle();
      if (!row || this.companyGuard()) return;
      const title = String(this.translate.instant('hreva_sub_cancel_header', { plate: row.plate }));
      const subtitle = String(this.translate.instant('hreva_sub_cancel_content', { date_range: this.dateRange() }));
      if (!(await this.displayConfirmModal(title, subtitle))) return;
      await this.send(
        () => this.operations.cancelSubscription(row.uuid, row.plate),
        () => this.setRow({ isActive: false }),
      );
    }, undefined);
  }

  resubscribe(): Promise<void> {
    return this.changes.run(async () => {
      const row = this.vehicle();
      if (!row || this.companyGuard()) return;
      await this.send(
        () => this.operations.reSubscribe(row.uuid, row.plate),
        () => this.setRow({ isActive: true }),
      );
    }, undefined);
  }

  /** A refused or failed change says so and the select goes back to the wash type held. */
  async washTypeChange(value: string): Promise<void> {
    const row = this.vehicle();
    // Picking the wash type already held sends no request.
    if (!row || this.companyGuard() || value === row.wash_type) return;
    this.washType.set(value);
    const reply = await this.operations.setWashType(row.uuid, value);
    if (reply.kind === 'success') {
      this.setRow({ wash_type: value });
      return;
    }
    // The row read before the call still carries the old wash type, so the choice shown returns to
    // it.
    this.washType.set(row.wash_type || 'gold');
    void this.errors.show('Error', refusalText(reply) ?? 'generic_error');
  }

  goBack(): void {
    this.history.navigateBack(1);
  }

  /**
   * The row changes on success alone. The finally block clears the busy flag even when the call
   * throws, and the error then goes on to the caller.
   */
  private async send(call: () => Promise<{ kind: string; text?: string }>, onSuccess: () => void): Promise<void> {
    this.busy.set(true);
    try {
      const reply = await call();
      if (reply.kind === 'success') onSuccess();
      else void this.errors.show('Error', 'generic_error');
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Returns true when the change must stop, and has then already shown the notice, so callers just
   * return.
   */
  private companyGuard(): boolean {
    if (!this.companyManaged()) return false;
    void this.errors.show('company_sub_header', 'company_sub_error');
    return true;
  }

  private setRow(change: Partial<CarSelectorInput>): void {
    // A new object is needed for the signal to notify its readers; altering the row in place would
    // leave them on old values.
    this.vehicle.update((row) => (row ? { ...row, ...change } : row));
  }

  private async displayConfirmModal(title: string, subtitle: string): Promise<boolean> {
    const modal = await this.modals.create({
      component: HrevaConfirmModal,
      componentProps: { title, subtitle },
      cssClass: ['auto-height', 'hreva-modal'],
      showBackdrop: true,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<HrevaConfirmResult>();
    // A dialog closed without data gives undefined, which counts as a no.
    return data?.submit === true;
  }
}
