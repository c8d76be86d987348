import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Reply } from '../../../core/api/reply';
import { UserService } from '../../../core/user/user.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { secondsLeft } from '../seconds-left';
import { ValidationRequest, ValidationStatus } from '../../../core/validation/validation.model';
import { ValidationService } from '../validation.service';

const TICK_MS = 1000;
const POLL_EVERY = 5;

/** Where the last check of a lapsing request stands. */
type FinalCheck = 'none' | 'pending' | 'done';

/**
 * The watched request of the validation modal: its seconds left, counted down every second, and
 * its status, polled whenever the seconds left are a multiple of 5. When the time has run out one
 * last poll decides between accepted and lapsed, so a request accepted in its last seconds is not
 * shown as rejected. Ends with the modal.
 */
@Injectable()
export class ValidateParkingStore {
  private readonly validation = inject(ValidationService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);

  private readonly _request = signal<ValidationRequest | null>(null);
  readonly request = this._request.asReadonly();
  private readonly _expires = signal<number | undefined>(undefined);
  /** Whole seconds left; unset until the first tick. */
  readonly expires = this._expires.asReadonly();
  private readonly finalCheck = signal<FinalCheck>('none');
  private readonly _retrying = signal(false);
  readonly retrying = this._retrying.asReadonly();

  private readonly pending = computed(() => this._request()?.accepted === null);
  /** The seconds left, while there are some and no answer has come. */
  readonly seconds = computed(() => {
    const left = this._expires();
    return this.pending() && left !== undefined && left > 0 ? left : null;
  });
  readonly checking = computed(() => this.pending() && this.finalCheck() === 'pending');
  /** The time ran out and the last poll found no answer. */
  readonly expired = computed(() => this.pending() && this.finalCheck() === 'done');
  readonly rejected = computed(() => this._request()?.accepted === false || this.expired());

  /** Runs when a poll finds the request accepted; the countdown has stopped by then. */
  onAccepted: (request: ValidationRequest) => void = () => undefined;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts the requests watched: a poll answer for an earlier one is dropped. */
  private generation = 0;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /** Watches the request from now on, in place of any earlier one. */
  start(request: ValidationRequest): void {
    this.generation++;
    this._request.set(request);
    this._expires.set(undefined);
    this.finalCheck.set('none');
    this.restartCountdown();
  }

  /** A new request to the same validator. A second tap while one is being sent does nothing. */
  async retry(): Promise<void> {
    const current = this._request();
    if (!current || this._retrying() || this.closed) return;
    const validator = this.validation.validatorOf(current);
    this.analytics.logEvent({ name: 'retryValidation', params: { validator: validator?.name } });
    this._retrying.set(true);
    let reply: Reply<ValidationRequest>;
    try {
      reply = await this.validation.requestValidation(validator, this.user.currentParking());
    } finally {
      this._retrying.set(false);
    }
    if (this.closed) return;
    if (reply.kind !== 'success') {
      await this.toast(reply.kind === 'refusal' ? reply.text : 'validation_request_failed');
      return;
    }
    if (reply.value.accepted === true) {
      this.generation++;
      this.stopCountdown();
      this._request.set(reply.value);
      await this.toast('Validation request has already been accepted');
      return;
    }
    this.start(reply.value);
  }

  /** Stops watching; answers that arrive later are ignored. */
  close(): void {
    this.closed = true;
    this.stopCountdown();
  }

  private restartCountdown(): void {
    this.stopCountdown();
    if (this.closed) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const request = this._request();
    if (!request) return this.stopCountdown();
    const left = secondsLeft(request.expires_at, Date.now());
    this._expires.set(left);
    if (left <= 0) {
      this.stopCountdown();
      void this.poll(true);
    } else if (left % POLL_EVERY === 0) {
      void this.poll(false);
    }
  }

  private async poll(final: boolean): Promise<void> {
    const request = this._request();
    if (!request) return;
    const generation = this.generation;
    if (final) this.finalCheck.set('pending');
    const reply = await this.validation.requestStatus(request);
    if (this.closed || generation !== this.generation) return;
    if (reply.kind === 'success') this.apply(request, reply.value, final);
    else if (final) this.finalCheck.set('done');
  }

  private apply(request: ValidationRequest, status: ValidationStatus, final: boolean): void {
    // Overlapping polls: the latest answer holds, and the first that settles the request stops it.
    const updated = { ...(this._request() ?? request), ...status };
    this._request.set(updated);
    if (status.accepted === true) {
      this.generation++;
      this.stopCountdown();
      this.analytics.logEvent({ name: 'validationAccepted', params: { validator: updated.validation_setting } });
      this.onAccepted(updated);
    } else if (status.accepted === false) {
      this.generation++;
      this.stopCountdown();
    } else if (final) {
      // The backend may have moved the expiry on: then the countdown goes on.
      if (secondsLeft(updated.expires_at, Date.now()) > 0) {
        this.finalCheck.set('none');
        this.restartCountdown();
      } else {
        this.finalCheck.set('done');
      }
    }
  }

  private async toast(key: string): Promise<void> {
    await this.utils.presentToast(String(this.translate.instant(key)), 'middle');
  }
}
