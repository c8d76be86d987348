import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import * as v from 'valibot';
import { schemaParser, Text, TextOrEmpty } from '../../core/api/read-reply';
import { anyRecord, ask, Reply } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { InfoModal } from '../../core/modals/info/info.modal';
import { PushService } from '../../core/native/push.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { GatewayAService } from '../gateway/gateway-a.service';
import { GatewayBService } from '../gateway/gateway-b.service';
import { CardForm, cardCheckError, findStoredCard } from './card-form.model';
import { OneAtATime } from '../../core/utils/one-at-a-time';

/** After a step: move on to the next slide, or stay where the driver is. */
export type StepOutcome = 'next' | 'stay' | 'left';

/** The vehicle a new plate's reply holds: kept whole when it has a text plate. */
const readAddedVehicle = schemaParser<Vehicle>(v.looseObject({ registry_number: Text, type: TextOrEmpty }));

/** The work behind the setup slides: the first vehicle, the card at a gateway, push permission. */
@Injectable()
export class SlidesService {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PushService);
  private readonly gatewayA = inject(GatewayAService);
  private readonly gatewayB = inject(GatewayBService);
  /**
   * A step is on its way to the backend. A second press meanwhile is ignored: the indicator takes
   * a moment to cover the slides, and gateway B shows none after gateway A stored the card.
   */
  private readonly steps = new OneAtATime();

  /** Hands the merchant's public token to gateway A, loading its script; a failure shows later. */
  prepareGateway(): void {
    this.gatewayA.prepare().catch(() => undefined);
  }

  /** Stops a wait for the gateway, e.g. when the slides close. */
  stop(): void {
    this.gatewayA.cancel();
  }

  addCar(licensePlate: string): Promise<StepOutcome> {
    return this.steps.run(() => this.createVehicle(licensePlate), 'stay');
  }

  private async createVehicle(licensePlate: string): Promise<StepOutcome> {
    if (!licensePlate) return 'stay';
    await this.utils.presentLoading();
    if (this.user.vehicleList().some((v) => v.registry_number === licensePlate)) {
      await this.utils.dismissLoading();
      await this.showError(this.t('car_exists'));
      return 'stay';
    }
    const reply = await ask(
      () => this.api.post('api/v1/base/vehicles/create/', { license_plate: licensePlate }),
      anyRecord,
      ['Message'],
    );
    await this.utils.dismissLoading();
    if (reply.kind !== 'success') {
      await this.showError(reply.text);
      return 'stay';
    }
    const vehicle = readAddedVehicle(reply.value['vehicle']);
    if (vehicle) this.user.addVehicle(vehicle);
    else void this.user.updateVehicles();
    return 'next';
  }

  /** Checks the card and hands it to a gateway; `closeSlides` is used when gateway B takes over. */
  saveCard(card: CardForm, closeSlides: () => Promise<unknown>): Promise<StepOutcome> {
    return this.steps.run(() => this.handOver(card, closeSlides), 'stay');
  }

  private async handOver(card: CardForm, closeSlides: () => Promise<unknown>): Promise<StepOutcome> {
    await this.utils.presentLoading();
    if (!(await this.validateCard(card))) return 'stay';
    if (findStoredCard(card, this.user.cardList(), new Date())) return this.toGatewayB(card, closeSlides);
    let outcome;
    try {
      outcome = await this.gatewayA.requestToken({
        pan: card.number.replace(/\s/g, ''),
        cvc: card.cvc,
        expMonth: card.expiry_month,
        expYear: card.expiry_year,
      });
    } catch {
      await this.utils.dismissLoading();
      await this.showError(this.t('card_gateway_unavailable'));
      return 'stay';
    }
    switch (outcome.kind) {
      case 'token':
        return this.tokenNext(outcome.token, card, closeSlides);
      case 'invalid':
        await this.cardIsInvalid(outcome.errors);
        return 'stay';
      case 'no-answer':
        await this.utils.dismissLoading();
        await this.showError(this.t('card_gateway_no_answer'));
        return 'stay';
      default:
        await this.utils.dismissLoading();
        return 'stay';
    }
  }

  /** The card checks in order; the first that fails is shown. */
  async validateCard(card: CardForm): Promise<boolean> {
    const failed = cardCheckError(card);
    if (!failed) return true;
    await this.utils.dismissLoading();
    await this.showError(this.t(failed));
    return false;
  }

  /** Stores the card tokenised by gateway A. */
  async tokenNext(token: string, card: CardForm, closeSlides: () => Promise<unknown>): Promise<StepOutcome> {
    const reply = await this.getMultiToken(token, card);
    if (reply.kind !== 'success') {
      await this.utils.dismissLoading();
      await this.showError(reply.text);
      return 'stay';
    }
    await this.utils.dismissLoading();
    return this.user.activatedValitorService() ? this.toGatewayB(card, closeSlides) : 'next';
  }

  getMultiToken(token: string, card: CardForm): Promise<Reply<Record<string, unknown>>> {
    const body = {
      cardholder_name: card.name,
      cvc: card.cvc,
      expiration: card.expiry_month + '/' + card.expiry_year,
      token,
    };
    return ask(() => this.api.post('api/v1/billing/multi_token/create/', body), anyRecord, ['Message']);
  }

  /** The gateway's error list, one row per text (translated where a text is a key). */
  async cardIsInvalid(errors: string[]): Promise<void> {
    await this.utils.dismissLoading();
    const modal = await this.modals.create({
      component: InfoModal,
      componentProps: { header: this.errorHeader(), list_items: errors.map((e) => [e]) },
      cssClass: 'confirm-parking-modal',
    });
    await modal.present();
  }

  /** True once the driver has granted push permission; the app then registers for push. */
  async askForNotificationPermissions(): Promise<boolean> {
    const answer = await this.push.requestPermission();
    if (answer !== 'granted') return false;
    await this.push.register();
    return true;
  }

  private async toGatewayB(card: CardForm, closeSlides: () => Promise<unknown>): Promise<StepOutcome> {
    const outcome = await this.gatewayB.getValitorMultiToken(card, closeSlides);
    if (outcome.kind === 'left') return 'left';
    await this.showError(outcome.message);
    return 'stay';
  }

  private showError(info: string): Promise<void> {
    return this.errors.show('Error', info);
  }

  /** The fixed English word, else the Icelandic one. */
  private errorHeader(): string {
    return this.translate.getCurrentLang() === 'en' ? 'Error' : 'Villa';
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
