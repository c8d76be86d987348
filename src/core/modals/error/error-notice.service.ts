import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ErrorModalResult } from './error.modal';

/**
 * The one way a screen shows what went wrong: `ErrorModal` with a translated header and a text or
 * translation key.
 */
@Injectable({ providedIn: 'root' })
export class ErrorNoticeService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Fetches the notice's code ahead of the first notice, once the first screen is up: a notice is
   * most needed when the connection has gone, and then its code could not be fetched. A failed
   * fetch is made again by the first notice.
   */
  prefetch(): void {
    import('./error.modal').catch(() => undefined);
  }

  /** `info` may be a translation key or a text from the backend; texts show unchanged. */
  async show(headerKey: string, info: string): Promise<void> {
    const modal = await this.open(headerKey, info);
    await modal.present();
  }

  /** As `show`, completing once the driver has closed the notice. */
  async showUntilClosed(headerKey: string, info: string): Promise<void> {
    const modal = await this.open(headerKey, info);
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * Shows what went wrong, or what needs attention (`alert`), with one way on in place of the close
   * button (its text a translation key); gives true when the driver took it, false when the notice
   * was closed.
   */
  async offer(headerKey: string, info: string, actionKey: string, look: { alert?: boolean } = {}): Promise<boolean> {
    const action: string = await firstValueFrom(this.translate.get(actionKey));
    const modal = await this.open(headerKey, info, { customActionEnabled: true, customButtonText: action, ...look });
    await modal.present();
    const { data } = await modal.onDidDismiss<ErrorModalResult>();
    return data?.customActionPressed === true;
  }

  private async open(headerKey: string, info: string, extra: Record<string, unknown> = {}): Promise<HTMLIonModalElement> {
    const header: string = await firstValueFrom(this.translate.get(headerKey));
    const text: string = info ? await firstValueFrom(this.translate.get(info)) : '';
    // The modal's code comes with the first notice: a first screen that goes well carries none of it.
    const { ErrorModal } = await import('./error.modal');
    return this.modals.create({
      component: ErrorModal,
      componentProps: { header, info: text, ...extra },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
  }
}
