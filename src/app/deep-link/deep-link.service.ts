/*
 * Turns an address that opened the app into one action. An address from the app events is parsed,
 * logged and dispatched on its exact path, and a path without a case of its own is treated as a
 * sign-in link. The actions wait for start-up's check of the stored token before they act for a
 * driver, since a cold start delivers the link earlier. Company and car-wash links report a failed
 * request to the driver, while validation links end silently.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { ValidationService } from '../../account/validation/validation.service';
import { ObserverService } from '../../core/buses/observer.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask } from '../../core/api/reply';
import { TOKEN_KEY } from '../../core/api/token-key';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { environment } from '../../core/environment/environment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { AppEventsService } from '../../core/native/app-events.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { PushNotificationService } from '../push/push-notification.service';
import { AccountSwitchService } from '../../core/auth/account-switch.service';
import { DeepLink, parseDeepLink } from './deep-link';

/** Addresses that open the app: company and car-wash connections, validation, sign-in links. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly appEvents = inject(AppEventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly preferences = inject(PreferencesService);
  private readonly user = inject(UserService);
  private readonly validation = inject(ValidationService);
  private readonly observer = inject(ObserverService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(PushNotificationService);
  private readonly accountSwitch = inject(AccountSwitchService);
  private readonly errors = inject(ErrorNoticeService);

  /**
   * Call it once: a further call would add a second subscription, and each address would then be
   * handled twice. Errors are swallowed here because nothing awaits the handling.
   */
  install(): void {
    this.appEvents.deepLink$.subscribe((address) => void this.handle(address).catch(() => undefined));
  }

  /**
   * The returned promise settles when the chosen action has ended, so a caller can wait for the
   * whole effect. Logging comes before the dispatch and so covers links that lead to nothing.
   */
  async handle(address: string): Promise<void> {
    const link = parseDeepLink(address, environment.deep_link_scheme, environment.deep_link_host);
    this.analytics.logEvent({ name: 'appComponent_deeplink', params: { appVersion: environment.version_number } });
    switch (link.path) {
      case '/company_authentication':
        return this.companyAuthentication(link);
      case '/validation':
        return this.requestValidation(link);
      case '/hreva':
        return this.connectHreva(link);
      default:
        return this.signIn(link);
    }
  }

  /**
   * Whether a driver is signed in, once start-up has checked the stored token: a link that opens
   * the app from cold arrives before that check has ended.
   */
  private async signedIn(): Promise<boolean> {
    // Null means not checked yet. Filtering it out makes the wait last until the first definite
    // answer, however long that takes.
    const known = this.auth.authenticationState.pipe(filter((state) => state !== null));
    return (await firstValueFrom(known)) === true;
  }

  /**
   * Requires both the signed-in state and a stored token. Parameters that the link lacks are sent
   * as null.
   */
  private async companyAuthentication(link: DeepLink): Promise<void> {
    if (!(await this.signedIn()) || !(await this.preferences.get(TOKEN_KEY))) return;
    const body = { company_token: link.query.get('token'), company: link.query.get('company') };
    // The result is a tagged value, so a rejected request and a refusal in the reply take the same
    // path below.
    const reply = await ask(() => this.api.post('api/v1/base/company/authenticate/token/', body), anyRecord);
    // A connection not made says so, with the backend's refusal or the app's words for the failure.
    if (reply.kind !== 'success') return this.errors.show('company_link_failed', reply.text);
    // Loaded on demand, so the modal's code is fetched only after a connection has been made.
    const { CompanyCardAddedModal } = await import('../modals/company-card-added/company-card-added.modal');
    const modal = await this.modals.create({ component: CompanyCardAddedModal, cssClass: 'auto-height' });
    await modal.present();
  }

  /**
   * The validator is looked up first, so an unknown uuid causes neither a wait for sign-in nor a
   * read of the user info.
   */
  private async requestValidation(link: DeepLink): Promise<void> {
    const validators = await this.validation.getValidators();
    if (validators.kind !== 'success') return;
    const validator = validators.value.find((v) => v.uuid === link.query.get('uuid'));
    // From cold the open parking is known only once the user info has arrived.
    if (validator && (await this.signedIn()) && this.user.id() === null) await this.user.getUserInfo();
    // Must be read after the possible fetch above; from cold it would still be empty before it.
    const parking = this.user.currentParking();
    if (!validator || !parking) return;
    const reply = await this.validation.requestValidation(validator, parking);
    if (reply.kind !== 'success') return;
    // The map must have opened before the event is published, because the event asks it to show
    // the new request.
    await this.notices.navigateAndSettle('map');
    this.validation.publish({ action: 'openValidationModal', validationRequest: reply.value });
  }

  /**
   * Unlike the company link, this one checks only the signed-in state and not the stored token.
   */
  private async connectHreva(link: DeepLink): Promise<void> {
    if (!(await this.signedIn())) return;
    const body = { connection_string: link.query.get('connection_string') };
    const reply = await ask(() => this.api.post('api/v1/hreva/user/set_uuid/', body), anyRecord);
    if (reply.kind !== 'success') return this.errors.show('hreva_link_failed', reply.text);
    // Asking for an array of keys yields one object with the texts under those keys.
    const t: Record<string, string> = await firstValueFrom(
      this.translate.get(['hreva_connection_header', 'hreva_connection_message']),
    );
    // Not awaited, so the notice does not hold back the opening of the map.
    void this.notices.presentNotificationModal(t['hreva_connection_header'], t['hreva_connection_message']);
    await this.notices.navigateAndSettle('map');
    this.observer.publishHrevaDeepLink({ status: 'HrevaDeeplink' });
  }

  private async signIn(link: DeepLink): Promise<void> {
    const token = link.query.get('token');
    if (!token) return;
    // Asked only once start-up knows whether the stored token already signs somebody in.
    await this.signedIn();
    // The wait above matters only for its timing; its answer is dropped, since a signed-out driver
    // may sign in too. A refusal leaves the current account as it is.
    if (await this.accountSwitch.mayReplaceAccount()) await this.auth.login(token);
  }
}
