import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ErrorModal } from '../core/modals/error/error.modal';

/** `ErrorModal` for the card and vehicle screens: a translated header over a text shown as it is. */
@Injectable({ providedIn: 'root' })
export class PaymentNoticeService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Completes once the notice has been closed. */
  async show(headerKey: string, info: string): Promise<void> {
    const modal = await this.modals.create({
      component: ErrorModal,
      componentProps: { header: this.t(headerKey), info },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  error(info: string): Promise<void> {
    return this.show('Error', info);
  }

  t(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
