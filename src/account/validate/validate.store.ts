import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UtilsService } from '../../core/utils/utils.service';
import { secondsLeft } from '../validation/seconds-left';
import { ValidationRequest } from '../../core/validation/validation.model';
import { ValidationService } from '../validation/validation.service';

const TICK_MS = 1000;

/** A request as the staff page shows it. */
export interface StaffRequestRow {
  request: ValidationRequest;
  /** Whole seconds left; unset until the countdown's first tick. */
  expires: number | undefined;
  accepted: boolean;
}

/**
 * The staff's list of validation requests with a countdown for each. An accept shows at once; when
 * the backend does not take it, the request is shown open again and the failure is said.
 */
@Injectable()
export class ValidateStore {
  private readonly validation = inject(ValidationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  /** The clock of the last tick; null until the countdown's first tick for the current list. */
  private readonly now = signal<number | null>(null);
  /** Accepts sent from this page, by request uuid, shown before the backend answers. */
  private readonly acceptedHere = signal<ReadonlySet<string>>(new Set());
  private timer: ReturnType<typeof setInterval> | null = null;

  readonly hasRequests = computed(() => (this.validation.requestList()?.length ?? 0) > 0);
  readonly rows = computed<StaffRequestRow[]>(() => {
    const now = this.now();
    const here = this.acceptedHere();
    return (this.validation.requestList() ?? []).map((request) => ({
      request,
      expires: now === null ? undefined : secondsLeft(request.expires_at, now),
      accepted: request.accepted === true || here.has(request.uuid),
    }));
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  /** Loads the list, then (re)starts the countdown; a failure keeps the list shown and says so. */
  async load(): Promise<void> {
    const reply = await this.validation.getValidationRequests();
    if (reply.kind !== 'success') {
      await this.toast(reply.kind === 'refusal' ? reply.text : 'validation_requests_failed');
      if (this.timer === null && this.validation.requestList()) this.startCountdown();
      return;
    }
    this.acceptedHere.set(new Set());
    this.startCountdown();
  }

  async accept(row: StaffRequestRow): Promise<void> {
    const { request } = row;
    if (row.accepted) return;
    this.mark(request.uuid, true);
    this.analytics.logEvent({ name: 'acceptValidation', params: { request: request.uuid } });
    const reply = await this.validation.acceptRequest({ ...request, expires: row.expires });
    if (reply.kind === 'success') return;
    this.mark(request.uuid, false);
    await this.toast(reply.kind === 'refusal' ? reply.text : 'validation_accept_failed');
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.now.set(null);
    this.timer = setInterval(() => this.now.set(Date.now()), TICK_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private mark(uuid: string, accepted: boolean): void {
    const next = new Set(this.acceptedHere());
    if (accepted) next.add(uuid);
    else next.delete(uuid);
    this.acceptedHere.set(next);
  }

  private async toast(key: string): Promise<void> {
    await this.utils.presentToast(String(this.translate.instant(key)), 'middle');
  }
}
