import { inject, Injectable, Injector } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import { OutcomeCheckService } from '../core/api/outcome-check.service';
import { Reply, refusalText } from '../core/api/reply';
import { LotPrice } from '../core/lots/parking-lot.model';
import { ErrorNoticeService } from '../core/modals/error/error-notice.service';
import { HrevaCallsService } from './hreva-calls.service';
import { HrevaLoadingService, parseSubscription } from './hreva-loading.service';
import {
  parseNextPrice,
  parseSetPlatesReply,
  parseSinglePayReply,
  parseSubscriptionList,
  parseSuccessReply,
  parseUnusedPayments,
} from './hreva-replies';
import { HrevaState } from './hreva-state';
import { SubscriptionType } from './hreva.enums';
import { ActivePayment, HrevaSubscription, NextPrice } from './hreva.model';

/** The price type of a wash price: "gold" before "silver"; none for other prices. */
export function priceTypeOf(price: LotPrice): 'gold' | 'silver' | undefined {
  const names = (price.groups ?? []).map((g) => g.name);
  if (names.includes('gold')) return 'gold';
  if (names.includes('silver')) return 'silver';
  return undefined;
}

/**
 * How a request whose reply was lost is resolved: what is read back from the backend, how it
 * shows that the request went through, and what the app does with it.
 */
interface LostReply<T> {
  /** The action's name in the records, with `outcomes` naming what was found. */
  action: string;
  outcomes: { made: string; notMade: string };
  /** Rejects when the backend cannot be read. */
  read: () => Promise<T>;
  madeIn: (found: T) => boolean;
  /** Takes up what was read, whether or not the request went through. */
  hold: (found: T) => void;
  /** Follows up a request that went through. */
  made: (found: T) => void;
  /** The driver's words when whether it went through cannot be known, and when it did not. */
  unknownText: string;
  notMadeText: string;
}

const encode = encodeURIComponent;

/**
 * The car-wash operations: subscription changes and single-wash payments. Only an accepted
 * change touches the car-wash state; a request that changes money or a subscription and gets no
 * reply is resolved from the backend before the driver is told anything, and never sent twice.
 */
@Injectable({ providedIn: 'root' })
export class HrevaOperationsService {
  private readonly api = inject(ApiService);
  private readonly calls = inject(HrevaCallsService);
  private readonly state = inject(HrevaState);
  private readonly loading = inject(HrevaLoadingService);
  private readonly outcomes = inject(OutcomeCheckService);
  private readonly injector = inject(Injector);

  async getNextPrice(plates: readonly string[], kind: SubscriptionType): Promise<Reply<NextPrice>> {
    const body = { plates: unique(plates), subscription_type: kind };
    return this.calls.operate(
      'hreva_getNextPrice',
      () => this.api.post('api/v1/hreva/price/next_price/', body),
      parseNextPrice,
    );
  }

  async setType(kind: SubscriptionType): Promise<Reply<true>> {
    const reply = await this.calls.operate(
      'hreva_setType',
      () => this.api.post('api/v1/hreva/subscription/set_type/', { type: kind }),
      parseSuccessReply,
    );
    if (reply.kind === 'success') this.state.write({ subscriptionType: kind });
    return asDone(reply);
  }

  /**
   * Sets the plates of a kind: a list for the monthly kinds (duplicates dropped), a record of
   * plate to wash type for pay as you go. Only an accepted change touches the local state.
   */
  async setPlates(plates: readonly string[] | Record<string, string>, kind: SubscriptionType): Promise<Reply<true>> {
    const sent: string[] | Record<string, string> = Array.isArray(plates)
      ? unique(plates)
      : { ...(plates as Record<string, string>) };
    const path = `api/v1/hreva/subscription/set_plates/${encode(kind)}/`;
    const reply = await this.calls.operate(
      'hreva_setPlates',
      () => this.api.post(path, { plates: sent }),
      parseSetPlatesReply,
    );
    if (reply.kind === 'failure' && reply.noReply) return this.afterLostSave(sent, kind);
    const refused = refusalText(reply);
    if (refused !== undefined) void this.notices().show('Error', refused);
    if (reply.kind !== 'success') return asDone(reply);
    if (reply.value.message) void this.notices().show('Error', reply.value.message);
    const held = [...this.state.subscriptions()];
    for (const subscription of reply.value.subscriptions.map(parseSubscription)) {
      if (!held.some((s) => s.uuid === subscription.uuid)) held.push(subscription);
    }
    this.state.write({ subscriptions: held });
    this.state.writeActivePlates(sent, kind);
    return { kind: 'success', value: true };
  }

  /**
   * A save whose reply was lost may have been made: it was when every plate sent has an open
   * subscription of the kind (with the wash type sent, for pay as you go). The lists read then
   * replace the held ones.
   */
  private afterLostSave(sent: string[] | Record<string, string>, kind: SubscriptionType): Promise<Reply<true>> {
    const plates = Array.isArray(sent) ? sent : Object.keys(sent);
    const held = (list: HrevaSubscription[], plate: string): boolean =>
      list.some(
        (s) =>
          s.plate === plate &&
          !s.company &&
          s.subscriptionType === kind &&
          !s.dateTo &&
          (Array.isArray(sent) || s.wash_type === sent[plate]),
      );
    return this.afterLostReply({
      action: 'hreva_set_plates',
      outcomes: { made: 'saved', notMade: 'not_saved' },
      read: () => this.readSubscriptions(),
      madeIn: (list) => plates.every((plate) => held(list, plate)),
      hold: (list) => this.loading.holdSubscriptions(list),
      made: () => this.state.writeActivePlates(sent, kind),
      unknownText: 'hreva_save_outcome_unknown',
      notMadeText: 'set_plate_error',
    });
  }

  /** Both subscription lists at the backend; rejects when they cannot be read. */
  private async readSubscriptions(): Promise<HrevaSubscription[]> {
    const { reply } = await this.calls.call(() => this.api.get('api/v1/hreva/subscription/'), parseSubscriptionList);
    if (reply.kind !== 'success') throw new Error(reply.text);
    return reply.value.map(parseSubscription);
  }

  /** Pays for one wash; an accepted payment's QR code and id are kept for its station. */
  async singlePay(slug: string, plate: string, price: LotPrice, lane?: string | number | null): Promise<Reply<true>> {
    const priceType = priceTypeOf(price);
    if (!priceType) {
      this.calls.log('hreva_singlePay', { success: false, msg: 'No price type found' });
      return { kind: 'failure', text: 'No price type found', noReply: false };
    }
    const body = { plate, price_type: priceType, lane: lane ?? '' };
    const known = new Set((this.state.activePayments() ?? []).map((p) => p.uuid));
    const reply = await this.calls.operate(
      'hreva_singlePay',
      () => this.api.post(`api/v2/hreva/single/pay/${encode(slug)}/`, body),
      parseSinglePayReply,
    );
    if (reply.kind === 'failure' && reply.noReply) return this.afterLostPayment(slug, plate, known);
    const receipt = reply.kind === 'success' ? reply.value.receipt : undefined;
    if (receipt) this.keepReceipt(slug, receipt.qr, receipt.paymentUuid);
    if (reply.kind !== 'failure') void this.loading.loadHrevaData();
    return asDone(reply);
  }

  /**
   * A payment whose reply was lost may have been taken: an unused payment at the station for the
   * plate that was not held before is the one just made.
   */
  private afterLostPayment(slug: string, plate: string, known: ReadonlySet<string>): Promise<Reply<true>> {
    const isNew = (p: ActivePayment): boolean => p.slug === slug && p.plate === plate && !known.has(p.uuid);
    return this.afterLostReply({
      action: 'hreva_single_pay',
      outcomes: { made: 'paid', notMade: 'not_paid' },
      read: () => this.readUnusedPayments(),
      madeIn: (payments) => payments.some(isNew),
      hold: (payments) => this.state.write({ activePayments: payments }),
      made: (payments) => {
        const paid = payments.find(isNew);
        if (paid) this.keepReceipt(slug, paid.qr, paid.uuid);
        void this.loading.loadHrevaData();
      },
      unknownText: 'hreva_payment_outcome_unknown',
      notMadeText: 'payment_failed',
    });
  }

  /**
   * Resolves a request whose reply was lost from what the backend holds now. When the backend
   * cannot be read, whether the request went through is not known, and the driver is told so; a
   * read that ends after sign-out changes nothing.
   */
  private async afterLostReply<T>(lost: LostReply<T>): Promise<Reply<true>> {
    const session = this.state.session;
    const found = await this.outcomes.check(lost.action, lost.read, (value) =>
      lost.madeIn(value) ? lost.outcomes.made : lost.outcomes.notMade,
    );
    if (found === undefined) return { kind: 'failure', text: lost.unknownText, noReply: true };
    if (session !== this.state.session) return { kind: 'failure', text: 'generic_error', noReply: false };
    lost.hold(found);
    if (!lost.madeIn(found)) return { kind: 'failure', text: lost.notMadeText, noReply: false };
    lost.made(found);
    return { kind: 'success', value: true };
  }

  /** The unused payments at the backend; rejects when they cannot be read. */
  private async readUnusedPayments(): Promise<ActivePayment[]> {
    const { reply } = await this.calls.call(() => this.api.get('api/v1/hreva/unused_payments/'), parseUnusedPayments);
    if (reply.kind !== 'success') throw new Error(reply.text);
    return reply.value.payments ?? [];
  }

  private keepReceipt(slug: string, qr: string, paymentUuid: string): void {
    this.state.write({ receiptQrCode: qr, paymentUuid, paymentStation: slug });
  }

  async singlePayRefund(slug: string, uuid: string): Promise<Reply<true>> {
    const path = `api/v1/hreva/single/refund/${encode(slug)}/`;
    const reply = await this.calls.operate(
      'hreva_singlePayRefund',
      () => this.api.post(path, { uuid }),
      parseSuccessReply,
    );
    return asDone(reply);
  }

  /** Tells the station that the car is next in line; false on any refusal or failure. */
  async nextInLine(slug: string, uuid: string, lane?: string | number | null): Promise<boolean> {
    const path = `api/v2/hreva/next_in_line/${encode(slug)}/`;
    const reply = await this.calls.operate(
      'hreva_nextInLine',
      () => this.api.post(path, { uuid, lane: lane ?? '' }),
      parseSuccessReply,
    );
    return reply.kind === 'success';
  }

  async setPayByPlate(flag: boolean): Promise<Reply<true>> {
    const body = { camera_park: flag };
    const reply = await this.calls.operate(
      'hreva_setPayByPlate',
      () => this.api.post('api/v1/hreva/subscription/set_camera_park/', body),
      parseSuccessReply,
    );
    if (reply.kind === 'success') this.state.write({ payByPlate: flag });
    return asDone(reply);
  }

  /** An accepted cancel takes the plate's first entry off the active list of the driver's kind. */
  async cancelSubscription(uuid: string, plate: string): Promise<Reply<true>> {
    const path = `api/v1/hreva/subscription/${encode(uuid)}/cancel/`;
    const reply = await this.calls.operate(
      'hreva_cancelSubscription',
      () => this.api.post(path, {}),
      parseSuccessReply,
    );
    const kind = this.state.subscriptionType();
    if (reply.kind === 'success' && kind !== SubscriptionType.UNSET) {
      const list = [...this.state.activePlatesOf(kind)];
      const at = list.indexOf(plate);
      if (at >= 0) list.splice(at, 1);
      this.state.writeActivePlates(list, kind);
    }
    return asDone(reply);
  }

  /** An accepted resubscribe puts the plate on the active list of the driver's kind. */
  async reSubscribe(uuid: string, plate: string): Promise<Reply<true>> {
    const path = `api/v1/hreva/subscription/${encode(uuid)}/resubscribe/`;
    const reply = await this.calls.operate('hreva_reSubscribe', () => this.api.post(path, {}), parseSuccessReply);
    const kind = this.state.subscriptionType();
    if (reply.kind === 'success' && kind !== SubscriptionType.UNSET) {
      this.state.writeActivePlates([...this.state.activePlatesOf(kind), plate], kind);
    }
    return asDone(reply);
  }

  async setWashType(uuid: string, washType: string): Promise<Reply<true>> {
    if (!uuid || !washType) {
      return { kind: 'failure', text: 'HrevaService.setWashType missing arguments uuid or type', noReply: false };
    }
    const path = `api/v1/hreva/subscription/${encode(uuid)}/set_wash_type/`;
    const reply = await this.calls.operate(
      'hreva_setWashType',
      () => this.api.post(path, { wash_type: washType }),
      parseSuccessReply,
    );
    if (reply.kind === 'success') {
      const subscriptions = this.state
        .subscriptions()
        .map((s) => (s.uuid === uuid ? { ...s, wash_type: washType } : s));
      this.state.write({ subscriptions });
    }
    return asDone(reply);
  }

  /** Looked up when needed: screens that never show an error need no modal controller. */
  private notices(): ErrorNoticeService {
    return this.injector.get(ErrorNoticeService);
  }
}

function unique(plates: readonly string[]): string[] {
  return [...new Set(plates)];
}

function asDone<T>(reply: Reply<T>): Reply<true> {
  return reply.kind === 'success' ? { kind: 'success', value: true } : reply;
}
