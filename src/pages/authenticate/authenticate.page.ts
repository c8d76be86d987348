import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { environment } from '../../core/environment/environment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { ask, isRecord } from '../../core/api/reply';
import { AppEventsService } from '../../core/native/app-events.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AccountSwitchService } from '../../core/auth/account-switch.service';
import { classifySignInValue } from './sign-in-value';

/** The refusal of a phone number, in the page's language. */
export const PHONE_REFUSAL = 'phone_refusal';

/** The sign-in e-mail's reply: a text for the driver, or "special_case" for a code that is a token. */
interface MagicLinkReply {
  message: string | null;
}

const magicLinkReply = (raw: unknown): MagicLinkReply | undefined => {
  if (!isRecord(raw)) return undefined;
  const message = raw['Message'];
  if (message === undefined || message === null) return { message: null };
  return typeof message === 'string' ? { message } : undefined;
};

/**
 * Where a driver without a valid token asks for a sign-in e-mail, or types a code or a PIN.
 *
 * The first screen of a first start, so its fields, boxes, footer and icons are the browser's own
 * elements drawn in Ionic's look rather than Ionic's components, whose code would come with it.
 */
@Component({
  selector: 'app-authenticate',
  templateUrl: './authenticate.page.html',
  styleUrl: './authenticate.page.scss',
  imports: [IonContent, IonButton, IonProgressBar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthenticatePage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly utils = inject(UtilsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly translate = inject(TranslateService);
  private readonly accountSwitch = inject(AccountSwitchService);
  private readonly appEvents = inject(AppEventsService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly username = signal('');
  readonly accept_terms = signal(false);
  readonly accept_marketing = signal(false);
  readonly message = signal<string | null>(null);
  /** The PIN field follows only a reply of the backend, not the refusal of a phone number. */
  readonly pinOffered = signal(false);
  readonly loggingIn = signal(false);
  /** A refused sign-in code: shown under the field, which keeps the code as typed. */
  readonly refusal = signal<string | null>(null);
  /** True while a PIN is being exchanged for a token. */
  readonly pinSending = signal(false);
  readonly usernameEmpty = signal(false);
  readonly pin = signal('');
  readonly version = environment.version_number;
  readonly lang = this.translate.currentLang;
  /** The value last sent for a sign-in e-mail; the PIN goes with exactly this text. */
  private sentValue = '';
  private removeBackButton: (() => void) | null = null;

  constructor() {
    this.translate.setFallbackLang('is');
    this.handleBackButton();
  }

  ionViewWillEnter(): void {
    this.username.set('');
    this.accept_terms.set(false);
  }

  /**
   * The page stays in the stack after a sign-in: the next driver who comes back to it after a
   * sign-out must not find the last driver's address, PIN view or PIN.
   */
  ionViewDidLeave(): void {
    this.message.set(null);
    this.refusal.set(null);
    this.pinOffered.set(false);
    this.pin.set('');
    this.sentValue = '';
  }

  login(): void {
    if (!this.username()) {
      this.usernameEmpty.set(true);
      return;
    }
    this.usernameEmpty.set(false);
    if (!this.accept_terms()) {
      void this.toastKey('have_to_accept_our_terms');
      return;
    }
    void this.proceedLogin();
  }

  async proceedLogin(): Promise<void> {
    this.message.set(null);
    this.refusal.set(null);
    const value = classifySignInValue(this.username());
    switch (value.kind) {
      case 'phone':
        this.pinOffered.set(false);
        this.message.set(await this.text(PHONE_REFUSAL));
        return;
      case 'email':
      case 'token':
        return this.sendToBackend(value.kind, value.value);
      case 'invalid': {
        return this.errors.show('Error', 'wrong_email_or_phone');
      }
    }
  }

  async sendToBackend(type: 'email' | 'token', value: string): Promise<void> {
    this.loggingIn.set(true);
    const body = { email: value, type, lang: this.lang() ?? 'is', marketing_opt_in: this.accept_marketing() };
    const outcome = await ask(() => this.api.postMagicLink(body), magicLinkReply);
    this.loggingIn.set(false);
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
      this.refusal.set(text?.trim() ? text : null);
      return;
    }
    this.sentValue = value;
    this.pinOffered.set(true);
    this.message.set(text);
  }

  /** One exchange at a time; the button waits, with a progress bar, until it has ended. */
  async submitPin(): Promise<void> {
    if (!this.pin() || this.pinSending()) return;
    this.pinSending.set(true);
    try {
      // A refused or failed exchange has told the driver why in its toast.
      await this.auth.pinLogin(this.sentValue, this.pin());
    } finally {
      this.pinSending.set(false);
    }
  }

  back(): void {
    this.message.set('');
  }

  changeLanguage(lang: 'is' | 'en'): void {
    this.translate.use(lang);
  }

  /** Icelandic terms are on the web site; every other language goes to the landing-pages site. */
  termsConditions(): void {
    const address =
      this.lang() === 'is' ? environment.web_url + '/skilmalar/' : environment.landing_url + '/terms-and-conditions/';
    this.browser.open(address, '_system');
  }

  /**
   * Installed for as long as the page exists, pages shown above it included. Once the page stack
   * has closed it, the handler goes too: otherwise, being the newest of equal priority, it would
   * outrank the map page's handler and step a signed-in driver back to the sign-in page.
   */
  handleBackButton(): void {
    this.removeBackButton?.();
    this.removeBackButton = this.appEvents.onBackButton(10, () => {
      if (this.router.url === '/authenticate') void this.appEvents.exitApp();
      else this.location.back();
    });
  }

  ngOnDestroy(): void {
    this.removeBackButton?.();
    this.removeBackButton = null;
  }

  private async text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private async toastKey(key: string): Promise<void> {
    await this.utils.presentToast(await this.text(key), 'middle');
  }
}
