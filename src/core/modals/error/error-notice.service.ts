import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ErrorModal } from './error.modal';

/**
 * The one way a screen shows what went wrong: `ErrorModal` with a translated header and a text or
 * translation key.
 */
@Injectable({ providedIn: 'root' })
export class ErrorNoticeService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** `info` may be a translation key or a text from the backend; texts show unchanged. */
  async show(headerKey: string, info: string): Promise<void> {
    const header: string = await firstValueFrom(this.translate.get(headerKey));
    const text: string = info ? await firstValueFrom(this.translate.get(info)) : '';
    const modal = await this.modals.create({
      component: ErrorModal,
      componentProps: { header, info: text },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
    await modal.present();
  }
}
