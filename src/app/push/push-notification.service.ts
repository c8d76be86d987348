import { ApplicationRef, ErrorHandler, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { MapService } from '../../core/buses/map.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PushMessage, PushService } from '../../core/native/push.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import type { NoticeButton, NoticeResult } from '../modals/in-app-notification/in-app-notification.modal';
import { readAction } from './notification-action';
import { NoticePosition, NoticeSpec, PushAction, PushPlan, PushSource } from './push-payload.model';
import { planPush } from './push-plan';

/** The longest a navigation waits for the app to settle before what follows it goes ahead. */
const SETTLE_CEILING_MS = 3000;

export type NoticeAction = () => unknown;

/** Messages about the driver's parkings and payments, which open the account's own pages. */
const ACCOUNT_PLANS: readonly PushPlan['kind'][] = ['checkoutSuccess', 'checkoutIncoming', 'cameraPark', 'receipt'];

/**
 * Push registration, and what every push message leads to: in-app notices, navigations and
 * messages on the check-out and map buses.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(PushService);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly user = inject(UserService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly checkout = inject(CheckoutService);
  private readonly map = inject(MapService);
  private readonly browser = inject(InAppBrowserService);
  private readonly localNotifications = inject(LocalNotificationsService);
  private readonly errors = inject(ErrorHandler);
  private readonly appRef = inject(ApplicationRef);

  /** Every registration, whoever starts it, stores and posts the token again. */
  installRegistrationListeners(): void {
    this.push.registration$.subscribe((token) => {
      this.user.pushTokenReceived(token);
      this.api
        .post('api/v1/base/register_push_token/', { push_token: token })
        .catch((error: unknown) => this.errors.handleError(error));
    });
  }

  /** Asks for the permission when the phone has not asked yet; rejects when it is refused. */
  async registerNotifications(): Promise<void> {
    let permission = await this.push.checkPermission();
    if (permission === 'prompt') permission = await this.push.requestPermission();
    if (permission !== 'granted') throw new Error('User denied permissions!');
    await this.push.register();
  }

  installMessageListeners(): void {
    this.push.received$.subscribe((message) => void this.handle(message, 'received'));
    this.push.tapped$.subscribe((message) => void this.handle(message, 'tapped'));
  }

  async handle(message: PushMessage, source: PushSource): Promise<void> {
    let plan: PushPlan;
    try {
      plan = planPush(message.data, source, this.translate.instant('press_here_change'));
    } catch {
      return; // actions that are not JSON: nothing of the message shows
    }
    // A signed-out phone may still get a driver's messages: they would leave the sign-in page for
    // pages that cannot load. One tapped at a cold start waits for the stored-token check.
    if (ACCOUNT_PLANS.includes(plan.kind) && !(await this.signedIn())) {
      // The parking has ended all the same: its ongoing notification goes.
      if (plan.kind === 'checkoutSuccess') this.cancelParkedNotification();
      return;
    }
    try {
      await this.run(plan);
    } catch (error) {
      this.errors.handleError(error);
    }
  }

  /** Turns a push action into something to run later, or null when it can do nothing. */
  parseNotificationAction(action: PushAction): NoticeAction | null {
    const spec = readAction(action);
    switch (spec?.kind) {
      case 'internalRoute':
        return () => this.router.navigate([spec.route], spec.queryParams ? { queryParams: spec.queryParams } : {});
      case 'externalRoute':
        return () => this.browser.open(spec.url, '_system');
      case 'mapMove':
        return () => {
          this.map.setPos({ lat: spec.lat, lng: spec.lng });
          if (spec.zoom) this.map.setZoom(spec.zoom);
        };
      default:
        return null;
    }
  }

  /** Opens an in-app notice; when it closes because the driver tapped it, `onTap` runs. */
  async presentNotificationModal(
    header: string,
    info: string,
    clickable = false,
    onTap: NoticeAction | null = null,
    logoUrl?: string,
    buttons?: NoticeButton[] | null,
    position: NoticePosition = 'top',
  ): Promise<void> {
    // Loaded on first use: the notice and its sanitiser stay out of the start-up bundle.
    const { InAppNotificationModal } = await import('../modals/in-app-notification/in-app-notification.modal');
    const modal = await this.modals.create({
      component: InAppNotificationModal,
      componentProps: { header, info, clickable, logoUrl, buttons },
      cssClass: ['in-app-notification', `notice-${position}`],
      showBackdrop: false,
      backdropDismiss: false,
    });
    // Only once the notice has gone is the modal below it the one on top, which a tap action closes.
    void modal
      .onDidDismiss<NoticeResult>()
      .then(({ data }) => {
        if (data?.clicked && onTap) return onTap();
        return undefined;
      })
      .catch((error: unknown) => this.errors.handleError(error));
    await modal.present();
  }

  private async run(plan: PushPlan): Promise<void> {
    switch (plan.kind) {
      case 'nothing':
        return;
      case 'notice':
        return this.showNotice(plan.notice, null);
      case 'runAction':
        await this.parseNotificationAction(plan.action)?.();
        return;
      case 'checkoutSuccess':
        return this.checkoutSuccess(plan.notice);
      case 'checkoutIncoming':
        await this.closeTopModal();
        return this.showNotice(plan.notice, () => {
          void this.closeTopModal();
          this.checkout.publish({ status: 'checkoutIncoming' });
        });
      case 'cameraPark':
        await this.navigateAndSettle('map');
        this.checkout.publish({ status: 'cameraPark', lot_id: plan.lotId });
        return;
      case 'receipt': {
        // An open payment history offers the receipt at once; otherwise it hears of it once the
        // tapped notice has opened it.
        const publish = () => this.checkout.publish({ status: 'openReceipt', payment_id: plan.paymentId });
        const historyOpen = this.router.url.split('?')[0] === '/parking-history';
        if (historyOpen) publish();
        return this.showNotice(plan.notice, async () => {
          await this.navigateAndSettle('parking-history');
          if (!historyOpen) publish();
        });
      }
    }
  }

  private async checkoutSuccess(notice: NoticeSpec | null): Promise<void> {
    this.cancelParkedNotification();
    void this.router.navigate(['map']);
    if (!notice) return;
    const shown = this.closeTopModal().then(() =>
      this.showNotice(notice, () => {
        void this.closeTopModal();
        this.checkout.publish({ status: 'autoCheckoutDismissed' });
        void this.router.navigate(['parking-history']);
      }),
    );
    this.checkout.publish({ status: 'checkoutSuccess' });
    await shown;
  }

  /** The buttons are made first: an action whose params are not JSON stops the whole notice. */
  private showNotice(notice: NoticeSpec, onTap: NoticeAction | null): Promise<void> {
    const buttons = notice.buttons?.map((action) => ({
      label: action.label,
      callback: this.parseNotificationAction(action),
    }));
    return this.presentNotificationModal(
      notice.header,
      notice.info,
      notice.clickable,
      onTap,
      notice.logoUrl,
      buttons,
      notice.position,
    );
  }

  private cancelParkedNotification(): void {
    this.localNotifications.cancel(this.user.localNotificationLabel).catch((e: unknown) => this.errors.handleError(e));
  }

  private async signedIn(): Promise<boolean> {
    const known = this.auth.authenticationState.pipe(filter((state) => state !== null));
    return (await firstValueFrom(known)) === true;
  }

  private async closeTopModal(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) await top.dismiss();
  }

  /**
   * Navigates and waits until the page is on screen, so that a page that subscribes at creation
   * hears what follows. The app counts as settled only once no request is open either, and on a poor
   * connection a request may hang long after the page is there: the wait is bounded, so the message
   * that follows the navigation still comes.
   */
  async navigateAndSettle(path: string): Promise<void> {
    await this.router.navigate([path]);
    let bound: ReturnType<typeof setTimeout> | undefined;
    const ceiling = new Promise<void>((resolve) => (bound = setTimeout(resolve, SETTLE_CEILING_MS)));
    await Promise.race([this.appRef.whenStable(), ceiling]);
    clearTimeout(bound);
  }
}
