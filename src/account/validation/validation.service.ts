import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { Observable, Subject } from 'rxjs';
import * as v from 'valibot';
import { ApiService } from '../../core/api/api.service';
import { AnyRecord, schemaParser } from '../../core/api/read-reply';
import { ask, Reply, UNEXPECTED_REPLY } from '../../core/api/reply';
import { ParkingSession } from '../../core/user/parking-session.model';
import { ANNOUNCEMENT_BANNER } from '../../core/modals/announcement-banner';
import {
  readValidationRequest,
  readValidationRequestList,
  readValidationStatus,
  readValidatorList,
  ValidationEvent,
  ValidationRequest,
  ValidationStatus,
  Validator,
} from '../../core/validation/validation.model';
import { ValidationOffer } from '../../core/validation/validation-offer';

const REQUESTS = 'api/v1/validation/validator/requests/';

/** The accept's reply: the request record, of which nothing more is read. */
const readAnyRecordAsTrue = schemaParser(
  v.pipe(
    AnyRecord,
    v.transform((): true => true),
  ),
);

/** Refusal texts (translation keys) of a request that cannot be sent. */
export const NO_VALIDATOR = 'validation_unknown_validator';
export const NO_PARKING = 'Active parking required';

/**
 * Validators, the staff's request list, the validation bus and the acceptance banner. Creating
 * the service asks for the validator list at once, with whatever token is stored; a reply that
 * cannot be read there goes to the app-wide error handler.
 */
@Injectable({ providedIn: 'root' })
export class ValidationService implements ValidationOffer {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandler);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly bannerComponent = inject(ANNOUNCEMENT_BANNER);
  private readonly bus = new Subject<ValidationEvent>();

  private readonly _validators = signal<readonly Validator[] | null>(null);
  /** The validator list of the last successful load; null before the first. */
  readonly validatorList = this._validators.asReadonly();
  private readonly _requests = signal<readonly ValidationRequest[] | null>(null);
  /** The staff's request list of the last successful load; null before the first. */
  readonly requestList = this._requests.asReadonly();
  private readonly _bannerShown = signal(false);
  /** True from an announcement until its banner has closed. */
  readonly bannerShown = this._bannerShown.asReadonly();
  private banner: Promise<HTMLIonModalElement | null> | null = null;
  /** The validator load under way, if one is. */
  private loading: Promise<Reply<Validator[]>> | null = null;
  /** No reload has been asked for yet: the list read at creation stands for the first. */
  private creationLoadServes = true;

  constructor() {
    // A request that failed has been reported by the backend client; a reply we cannot read
    // (or a refusal, which a list does not expect) is ours to report.
    void this.getValidators().then((reply) => {
      if (reply.kind === 'refusal' || (reply.kind === 'failure' && reply.text === UNEXPECTED_REPLY)) {
        this.errors.handleError(new Error(`Validator list: ${reply.text}`));
      }
    });
  }

  get validators(): readonly Validator[] | null {
    return this._validators();
  }

  get bottomBannerDisplayed(): boolean {
    return this._bannerShown();
  }

  /** Loads the validator list and keeps it when it is read; a refusal or failure keeps the old one. */
  getValidators(): Promise<Reply<Validator[]>> {
    const load = this.fetchValidators().finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  /**
   * The validator list read again, as the map page does each time it is made: a load under way
   * serves, else a new load. The first time, a list the load at creation read serves instead, so
   * that a start reads the list once.
   */
  reloadValidators(): Promise<Reply<readonly Validator[]>> {
    const first = this.creationLoadServes;
    this.creationLoadServes = false;
    if (this.loading) return this.loading;
    const known = this._validators();
    if (first && known) return Promise.resolve({ kind: 'success', value: known });
    return this.getValidators();
  }

  private async fetchValidators(): Promise<Reply<Validator[]>> {
    const reply = await ask(() => this.api.get('api/v1/validation/validators/'), readValidatorList);
    if (reply.kind === 'success') this._validators.set(reply.value);
    return reply;
  }

  /** Loads the requests sent to the signed-in staff member's company; a failure keeps the list. */
  async getValidationRequests(): Promise<Reply<ValidationRequest[]>> {
    const reply = await ask(() => this.api.get(REQUESTS), readValidationRequestList);
    if (reply.kind === 'success') this._requests.set(reply.value);
    return reply;
  }

  /** Asks the validator to pay for the open parking; without either nothing is sent. */
  async requestValidation(
    validator: Validator | null | undefined,
    parking: ParkingSession | null | undefined,
  ): Promise<Reply<ValidationRequest>> {
    if (!validator) return { kind: 'refusal', text: NO_VALIDATOR };
    if (!parking) return { kind: 'refusal', text: NO_PARKING };
    return ask(
      () => this.api.post(REQUESTS + 'create/', { payment: parking.id, validation_setting: validator.id }),
      readValidationRequest,
    );
  }

  /** Where the request stands now. */
  requestStatus(request: ValidationRequest): Promise<Reply<ValidationStatus>> {
    return ask(() => this.api.get(`${REQUESTS}${encodeURIComponent(request.uuid)}/status/`), readValidationStatus);
  }

  /** The staff's accept: the request record goes back whole, marked accepted; the reply is the record. */
  acceptRequest(request: ValidationRequest): Promise<Reply<true>> {
    const path = `${REQUESTS}${encodeURIComponent(request.uuid)}/update/`;
    return ask(() => this.api.patch(path, { ...request, accepted: true }), readAnyRecordAsTrue);
  }

  /** The first validator of the loaded list that the request names. */
  validatorOf(request: ValidationRequest): Validator | undefined {
    return this.validators?.find((v) => v.id === request.validation_setting);
  }

  getObservable(): Observable<ValidationEvent> {
    return this.bus.asObservable();
  }

  publish(event: ValidationEvent): void {
    this.bus.next(event);
  }

  /** Opens the map page, then hands it the event: the bus keeps nothing for a page not yet made. */
  async publishOnMap(event: ValidationEvent): Promise<void> {
    await this.router.navigateByUrl('map');
    this.publish(event);
  }

  /**
   * The banner over the map for an accepted request: the validator's name, logo and the request's
   * message. While one is shown a further announcement leaves it as it is. Without the request's
   * validator in the loaded list nothing is shown.
   */
  async openBottomBannerAnnouncement(request: ValidationRequest): Promise<void> {
    const validator = this.validatorOf(request);
    if (!validator) return;
    this._bannerShown.set(true);
    if (this.banner) return;
    const banner = this.createBanner(validator, request);
    this.banner = banner;
    try {
      const modal = await banner;
      if (!modal) throw new Error('no banner');
      // Closing the banner closes only the banner: a modal beneath it (a check-out receipt, say)
      // stays for the driver to read.
      void modal.onDidDismiss().then(() => this.forgetBanner(banner));
      await modal.present();
    } catch (error) {
      this.forgetBanner(banner);
      this.errors.handleError(error);
    }
  }

  /** Closes the acceptance banner when one is shown. */
  dismissBottomBanner(): void {
    const banner = this.banner;
    if (!banner) return;
    void banner.then((modal) => modal?.dismiss()).catch(() => undefined);
  }

  private async createBanner(validator: Validator, request: ValidationRequest): Promise<HTMLIonModalElement | null> {
    const component = await this.bannerComponent();
    return this.modals.create({
      component,
      componentProps: {
        title: validator.name,
        content: request.message,
        image_url: validator.display_image,
        click_action: null,
        data: {},
      },
      showBackdrop: false,
      backdropDismiss: false,
      animated: true,
      cssClass: 'bottom-banner',
    });
  }

  private forgetBanner(banner: Promise<HTMLIonModalElement | null>): void {
    if (this.banner !== banner) return;
    this.banner = null;
    this._bannerShown.set(false);
  }
}
