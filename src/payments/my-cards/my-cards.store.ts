import { computed, inject, Injectable, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { failureWords } from '../../core/api/failure-words';
import { ModalController } from '../../core/overlays/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isNotSuccess } from '../../core/api/reply';
import { TOKEN_KEY } from '../../core/api/token-key';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { LanguageService } from '../../core/i18n/language.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { MultiToken } from '../../core/user/multi-token.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CardsApiService } from '../cards-api.service';
import { AddCardService } from '../slides/add-card.service';
import { UpdateCardExpirationModal, UpdateCardExpirationResult } from './update-card-expiration.modal';

/** The view state and actions of the payment-methods page. */
@Injectable()
export class MyCardsStore {
  private readonly user = inject(UserService);
  private readonly api = inject(CardsApiService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly preferences = inject(PreferencesService);
  private readonly languages = inject(LanguageService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly addCard = inject(AddCardService);

  /** The stored methods; null (placeholder rows) until the first load of the cards. */
  readonly cards = computed<MultiToken[] | null>(() => {
    const cards = this.user.cardList();
    return this.user.hasLoaded() || cards.length > 0 ? cards : null;
  });
  readonly activeId = computed(() => this.user.activeCard()?.id ?? null);
  /** A removal is under way; a second one is not started. */
  readonly removing = signal(false);
  private adding = false;

  private readonly _failure = signal<string | null>(null);
  /** Why the last refresh failed (a refusal or the app's words), or null; the cards held stay. */
  readonly failure = this._failure.asReadonly();

  /** A full refresh of the user state. */
  async refresh(): Promise<void> {
    this._failure.set(null);
    try {
      await this.user.init();
    } catch (failure) {
      this._failure.set(isNotSuccess(failure) ? failure.text : failureWords(failure));
    }
  }

  /** The stored language, or English stored for a phone that has none. */
  async settleLanguage(): Promise<void> {
    void this.languages.show(await this.languages.forPage({ keep: true }));
  }

  async presentActionSheet(card: MultiToken): Promise<void> {
    const masked = card.masked_pan ?? '';
    const sheet = await this.actionSheets.create({
      header: masked,
      buttons: [
        ...(isOwnCard(card)
          ? [
              {
                text: this.t('remove', 'Remove'),
                role: 'destructive',
                handler: () => {
                  this.log('removeCard', masked);
                  void this.removeCard(card);
                },
              },
            ]
          : []),
        {
          text: this.t('set_as_active', 'Set as active'),
          role: 'setactive',
          handler: () => {
            this.log('updateActiveCard', masked);
            void this.user.setActiveCard(card);
          },
        },
        {
          text: this.t('update_expiration', 'Update expiraiton time'),
          role: 'updateexpiration',
          handler: () => {
            this.log('updateExpirationCard', masked);
            void this.presentUpdateExpirationModal(card);
          },
        },
        { text: this.t('confirm_cancel', 'Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Removes an own card; refused for the active card while a parking is open. */
  async removeCard(card: MultiToken): Promise<void> {
    this.crashReporter.addBreadcrumb({ category: 'my-cards', message: 'Removing card', level: 'info' });
    if (this.removing()) return;
    this.removing.set(true);
    try {
      await this.utils.presentLoading(this.t('Removing card', 'Removing card'));
      if (this.user.activeCard()?.id === card.id && this.user.currentParking()) {
        await this.utils.dismissLoading();
        await this.pageToast(
          this.t('cannot-remove-active-card', "Active card cannot be removed because you're currently parked"),
        );
        return;
      }
      const reply = await this.api.remove(card.token);
      if (reply.kind !== 'success') {
        await this.utils.dismissLoading();
        await this.utils.presentToast(reply.text, 'middle');
        return;
      }
      this.user.cardRemoved(card);
      await this.user.updateCards().catch(() => undefined);
      await this.utils.dismissLoading();
    } finally {
      this.removing.set(false);
    }
  }

  /**
   * The add-card slides. A second tap before they are on screen (the token is read, the modal's
   * code fetched, the modal made) is ignored: one tap, one modal.
   */
  async openSlides(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      await this.addCard.open(await this.preferences.get(TOKEN_KEY));
    } finally {
      this.adding = false;
    }
  }

  async presentUpdateExpirationModal(card: MultiToken): Promise<void> {
    const modal = await this.modals.create({
      component: UpdateCardExpirationModal,
      componentProps: { card },
      cssClass: 'auto-height',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': this.t('Update card expiration', 'Update card expiration') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<UpdateCardExpirationResult>();
    if (data?.submitted) await this.user.updateCards().catch(() => undefined);
  }

  private async pageToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }

  /** The masked number only: never the token or the whole record. */
  private log(name: string, maskedPan: string): void {
    this.analytics.logEvent({ name, params: { card: maskedPan } });
  }

  /** The translation, or the fixed text while the translations have not arrived. */
  private t(key: string, fallback: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== key ? text : fallback;
  }
}

export function isOwnCard(card: MultiToken): boolean {
  return card.user !== undefined && card.user !== null;
}
