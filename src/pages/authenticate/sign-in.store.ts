import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountSwitchService } from '../../core/auth/account-switch.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { environment } from '../../core/environment/environment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UtilsService } from '../../core/utils/utils.service';
import { classifySignInValue } from './sign-in-value';

/** The refusal of a phone number, in the page's language. */
export const PHONE_REFUSAL = 'phone_refusal';

/**
 * The sign-in page's state and what the driver does there: the typed address or code with the
 * two boxes, the request for a sign-in e-mail, the backend's message, and the PIN sent for a
 * token. Provided by the page.
 */
@Injectable()
export class SignInStore {
  private readonly auth = inject(AuthenticationService);
  private readonly accountSwitch = inject(AccountSwitchService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly browser = inject(InAppBrowserService);
  private readonly translate = inject(TranslateService);

  private readonly _username = signal('');
  private readonly _acceptTerms = signal(false);
  private readonly _acceptMarketing = signal(false);
  private readonly _message = signal<string | null>(null);
  private readonly _pinOffered = signal(false);
  private readonly _loggingIn = signal(false);
  private readonly _refusal = signal<string | null>(null);
  private readonly _pinSending = signal(false);
  private readonly _usernameEmpty = signal(false);
  private readonly _pin = signal('');
  /** The value last sent for a sign-in e-mail; the PIN goes with exactly this text. */
  private sentValue = '';

  readonly username = this._username.asReadonly();
  readonly acceptTerms = this._acceptTerms.asReadonly();
  readonly acceptMarketing = this._acceptMarketing.asReadonly();
  /** The backend's message after a sent e-mail, or the refusal of a phone number; the entry view while null or "". */
  readonly message = this._message.asReadonly();
  /** The PIN field follows only a reply of the backend, not the refusal of a phone number. */
  readonly pinOffered = this._pinOffered.asReadonly();
  readonly loggingIn = this._loggingIn.asReadonly();
  /** A refused sign-in code: shown under the field, which keeps the code as typed. */
  readonly refusal = this._refusal.asReadonly();
  /** True while a PIN is being exchanged for a token. */
  readonly pinSending = this._pinSending.asReadonly();
  readonly usernameEmpty = this._usernameEmpty.asReadonly();
  readonly pin = this._pin.asReadonly();
  /** The page's language, which the request names and the terms follow. */
  readonly lang = this.translate.currentLang;

  /** Each entry of the page: an empty field and an unticked terms box; the marketing box stays. */
  entered(): void {
    this._username.set('');
    this._acceptTerms.set(false);
  }

  /**
   * The page stays in the stack after a sign-in: the next driver who comes back to it after a
   * sign-out must not find the last driver's address, PIN view or PIN.
   */
  left(): void {
    this._message.set(null);
    this._refusal.set(null);
    this._pinOffered.set(false);
    this._pin.set('');
    this.sentValue = '';
  }

  usernameTyped(text: string): void {
    this._username.set(text);
  }

  marketingTicked(ticked: boolean): void {
    this._acceptMarketing.set(ticked);
  }

  termsTicked(ticked: boolean): void {
    this._acceptTerms.set(ticked);
  }

  pinTyped(pin: string): void {
    this._pin.set(pin);
  }

  /** The Continue button: an empty field is marked, unticked terms are told, anything else is sent. */
  login(): void {
    if (!this._username()) {
      this._usernameEmpty.set(true);
      return;
    }
    this._usernameEmpty.set(false);
    if (!this._acceptTerms()) {
      void this.toastKey('have_to_accept_our_terms');
      return;
    }
    void this.proceedLogin();
  }

  /** Back from the message view to the entry view, with what was typed and ticked. */
  back(): void {
    this._message.set('');
  }

  changeLanguage(lang: 'is' | 'en'): void {
    this.translate.use(lang);
  }

  /** One exchange at a time; the button waits, with a progress bar, until it has ended. */
  async submitPin(): Promise<void> {
    if (!this._pin() || this._pinSending()) return;
    this._pinSending.set(true);
    try {
      // A refused or failed exchange has told the driver why in its toast.
      await this.auth.pinLogin(this.sentValue, this._pin());
    } finally {
      this._pinSending.set(false);
    }
  }

  /** Icelandic terms are on the web site; every other language goes to the landing-pages site. */
  termsConditions(): void {
    const address =
      this.lang() === 'is' ? environment.web_url + '/skilmalar/' : environment.landing_url + '/terms-and-conditions/';
    this.browser.open(address, '_system');
  }

  private async proceedLogin(): Promise<void> {
    this._message.set(null);
    this._refusal.set(null);
    const value = classifySignInValue(this._username());
    switch (value.kind) {
      case 'phone':
        this._pinOffered.set(false);
        this._message.set(await this.text(PHONE_REFUSAL));
        return;
      case 'email':
      case 'token':
        return this.sendToBackend(value.kind, value.value);
      case 'invalid': {
        return this.errors.show('Error', 'wrong_email_or_phone');
      }
    }
  }

  private async sendToBackend(type: 'email' | 'token', value: string): Promise<void> {
    this._loggingIn.set(true);
    const outcome = await this.auth.requestSignInMail({
      email: value,
      type,
      lang: this.lang() ?? 'is',
      marketing_opt_in: this._acceptMarketing(),
    });
    this._loggingIn.set(false);
    if (outcome.kind !== 'success') {
      // No reply has its own sentence; any other failure is told in the page's language.
      const shown = await this.text(
        outcome.kind === 'failure' && outcome.noReply ? outcome.text : 'sign_in_request_failed',
      );
      await this.utils.presentToast(shown, 'middle');
      return;
    }
    const reply = outcome.value;
    if (reply.message === 'special_case') {
      if (await this.accountSwitch.mayReplaceAccount()) await this.auth.login(value, true);
      return;
    }
    const text = reply.message;
    // A code is not e-mailed: any other answer to it is the backend's refusal, and no PIN follows.
    if (type === 'token') {
      this._refusal.set(text?.trim() ? text : null);
      return;
    }
    this.sentValue = value;
    this._pinOffered.set(true);
    this._message.set(text);
  }

  private async text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private async toastKey(key: string): Promise<void> {
    await this.utils.presentToast(await this.text(key), 'middle');
  }
}
