import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { BarcodeScannerService } from '../../core/native/barcode-scanner.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { QrAddressService } from '../validation/qr-address.service';
import { getParameterByName, mayBeValidatorCode, scanForAnalytics } from '../validation/qr-code';
import { ValidationService } from '../validation/validation.service';

/** The marks under which the global styles let the camera picture behind the web view show. */
const BODY_MARK = 'scanner-active';
const APP_MARK = 'cameraView';

/**
 * One scan of a validator's QR code and the request it leads to: the code's address, followed
 * when it is on the maker's hosts, names the validator by its uuid; the request for the open
 * parking is then handed to the map page, which follows it.
 */
@Injectable()
export class QrscanStore {
  private readonly document = inject(DOCUMENT);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly addresses = inject(QrAddressService);
  private readonly validation = inject(ValidationService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);

  private readonly _cameraOpen = signal(false);
  /** The camera view is shown. */
  readonly cameraOpen = this._cameraOpen.asReadonly();
  private readonly _problem = signal<string | null>(null);
  /** What stopped the last scan, as a translation key or the backend's text; null while all goes on. */
  readonly problem = this._problem.asReadonly();
  /** Counts the scans: the end of one that was left behind changes nothing. */
  private run = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.stop());
  }

  /** A scan, then the request; runs each time the page has been entered. */
  async scan(): Promise<void> {
    const run = ++this.run;
    this._problem.set(null);
    let text: string | null;
    try {
      await this.scanner.requestPermission();
      if (run !== this.run) return;
      this.showCamera(true);
      text = await this.scanner.scan();
    } catch {
      if (run === this.run) this._problem.set('validation_scan_failed');
      return;
    } finally {
      if (run === this.run) this.showCamera(false);
    }
    if (run !== this.run || !text) return;
    this.analytics.logEvent({ name: 'qrScan', params: { url: scanForAnalytics(text) } });
    if (!mayBeValidatorCode(text)) {
      await this.utils.presentToast(String(this.translate.instant('Invalid validation QR code')), 'middle');
      return;
    }
    const address = await this.addresses.resolve(text);
    if (run === this.run) await this.requestingValidation(address, run);
  }

  /** Leaving the page: the camera stops and the app's backgrounds come back. */
  async stop(): Promise<void> {
    this.run++;
    this.showCamera(false);
    await this.scanner.stop().catch(() => undefined);
  }

  private async requestingValidation(address: string, run: number): Promise<void> {
    const uuid = getParameterByName('uuid', address);
    const validator = this.validation.validators?.find((v) => v.uuid === uuid);
    const reply = await this.validation.requestValidation(validator, this.user.currentParking());
    if (run !== this.run) return;
    if (reply.kind !== 'success') {
      this._problem.set(reply.kind === 'refusal' ? reply.text : 'validation_request_failed');
      return;
    }
    if (reply.value.accepted === true) {
      await this.utils.presentToast(
        String(this.translate.instant('Validation request has already been accepted')),
        'middle',
      );
    }
    await this.validation.publishOnMap({ action: 'openValidationModal', validationRequest: reply.value });
  }

  private showCamera(open: boolean): void {
    this.document.body.classList.toggle(BODY_MARK, open);
    this.document.querySelector('ion-app')?.classList.toggle(APP_MARK, open);
    this._cameraOpen.set(open);
  }
}
