import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { anyReply, ask } from '../../core/api/reply';
import { environment } from '../../core/environment/environment';
import { LanguageService } from '../../core/i18n/language.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { translatedTexts } from '../translated-texts';
import { EMPTY_PROMO, MenuPromo, PromoPlace, promoEntry, promoTarget } from './menu-promo';

export type MenuSection = 'profile' | 'operator';

const PROMO_TIMEOUT_MS = 10_000;

/** The menu's view state: the open section, the two promotions, and what its entries do. */
@Injectable()
export class MenuStore {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly languages = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly utils = inject(UtilsService);

  readonly version = environment.version_number;
  readonly section = signal<MenuSection | null>(null);
  readonly above = signal<MenuPromo>(EMPTY_PROMO);
  readonly below = signal<MenuPromo>(EMPTY_PROMO);
  readonly deleting = signal(false);

  /** The entries follow the user state as it is refreshed. */
  readonly showValidate = computed(
    () => this.user.canUseValidation() && this.user.companyCredit()?.can_validate_parking === true,
  );
  readonly showSpons = computed(() => this.user.canUseValidation());
  readonly showPayByPlate = computed(() => this.user.payByPlateEnabled());

  /** Counts promo requests: a reply overtaken by a later request (another language) is dropped. */
  private promoRequest = 0;

  /** Opens the section, or closes it when it is already open; any other key closes both. */
  openSection(key: string): void {
    const next = key === 'profile' || key === 'operator' ? key : null;
    this.section.set(this.section() === next ? null : next);
  }

  navigate(route: string): void {
    this.analytics.logEvent({ name: 'navigate', params: { to: route } });
    void this.router.navigateByUrl(route);
  }

  openLink(url: string): void {
    this.browser.open(url, '_system');
  }

  /** The landing-page site's address for a path of the company entries. */
  landing(path: string): string {
    return environment.landing_url + path;
  }

  tapPromo(place: PromoPlace): void {
    // The first path segment of every root route: a promo may lead only to a screen the app has.
    const routes = this.router.config.map((r) => r.path ?? '').filter((p) => p !== '');
    const target = promoTarget(place === 'above' ? this.above() : this.below(), routes);
    if (target?.kind === 'route') this.navigate(target.route);
    else if (target?.kind === 'link') this.openLink(target.url);
  }

  /** Loads the promo file; a place the file has no entry for keeps what it shows. */
  async loadPromos(): Promise<void> {
    const ticket = ++this.promoRequest;
    const lang = this.translate.getCurrentLang() ?? 'is';
    let file: unknown;
    try {
      const url = `${environment.static_url}/app-promo/vegla-promo.json?time=${Date.now()}`;
      file = await firstValueFrom(this.http.get<unknown>(url).pipe(timeout(PROMO_TIMEOUT_MS)));
    } catch {
      return;
    }
    if (ticket !== this.promoRequest) return;
    const above = promoEntry(file, 'above', lang);
    const below = promoEntry(file, 'below', lang);
    if (above) this.above.set(above);
    if (below) this.below.set(below);
  }

  /** Switches between Icelandic and English, on the phone at once and at the backend after. */
  async changeLanguage(): Promise<void> {
    const next = this.translate.getCurrentLang() === 'is' ? 'en' : 'is';
    await this.languages.choose(next);
    void this.user.sendLanguage(next).then((reply) => {
      if (reply.kind !== 'success') void this.utils.presentToast(reply.text, 'middle');
    });
    await this.loadPromos();
  }

  /** Asks first; a confirmed request that the backend accepts is acknowledged, a refusal shown. */
  async deleteAccount(): Promise<void> {
    const text = await translatedTexts(this.translate, 'confirmDeleteAccount');
    const alert = await this.alerts.create({
      header: text('header'),
      subHeader: text('message'),
      message: text('message_second_part'),
      cssClass: 'delete-account-alert',
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('confirm'), role: 'confirm', handler: () => void this.sendDeletion() },
      ],
    });
    await alert.present();
  }

  async presentAccountDeletionStarted(): Promise<void> {
    const text = await translatedTexts(this.translate, 'deletionStarted');
    const alert = await this.alerts.create({
      header: text('header'),
      message: text('message'),
      buttons: [{ text: text('ok'), role: 'cancel' }],
    });
    await alert.present();
  }

  logout(): Promise<void> {
    return this.user.logout();
  }

  private async sendDeletion(): Promise<void> {
    if (this.deleting()) return;
    this.deleting.set(true);
    await this.utils.presentLoading();
    const reply = await ask(() => this.api.post('api/v1/base/user/delete/', {}), anyReply);
    await this.utils.dismissLoading();
    this.deleting.set(false);
    if (reply.kind === 'success') await this.presentAccountDeletionStarted();
    else await this.utils.presentToast(reply.text, 'middle');
  }
}
