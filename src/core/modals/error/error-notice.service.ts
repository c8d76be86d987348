import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ErrorModalResult } from './error.modal';

interface Words {
  header: string;
  text: string;
}

const asText = (words: Words): string => (words.text ? `${words.header}\n\n${words.text}` : words.header);

/**
 * The one way a screen shows what went wrong: `ErrorModal` with a translated header and a text or
 * translation key.
 *
 * The modal's code is fetched with the first notice, or ahead of it (`prefetch`). Where it
 * cannot be fetched (in a browser, once the connection has gone) the notice shows as the
 * browser's own dialog, so that what went wrong is still said.
 */
@Injectable({ providedIn: 'root' })
export class ErrorNoticeService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /**
   * Fetches the notice's code ahead of the first notice: a notice is most needed when the
   * connection has gone, and then its code could not be fetched. A failed fetch is made again by
   * the first notice.
   */
  prefetch(): void {
    this.code().catch(() => undefined);
  }

  /**
   * As `prefetch`, once the driver first touches or types on the screen: a screen whose notices
   * all follow something the driver does leaves its start to its own code.
   */
  prefetchOnFirstTouch(): void {
    const events = ['pointerdown', 'keydown'] as const;
    const fetch = (): void => {
      events.forEach((type) => this.document.removeEventListener(type, fetch, true));
      this.prefetch();
    };
    events.forEach((type) => this.document.addEventListener(type, fetch, { capture: true, passive: true }));
  }

  /** `info` may be a translation key or a text from the backend; texts show unchanged. */
  async show(headerKey: string, info: string): Promise<void> {
    const words = await this.words(headerKey, info);
    const modal = await this.open(words);
    if (modal) await modal.present();
    else this.dialog()?.alert(asText(words));
  }

  /** As `show`, completing once the driver has closed the notice. */
  async showUntilClosed(headerKey: string, info: string): Promise<void> {
    const words = await this.words(headerKey, info);
    const modal = await this.open(words);
    if (!modal) return this.dialog()?.alert(asText(words));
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
    const words = await this.words(headerKey, info);
    const modal = await this.open(words, { customActionEnabled: true, customButtonText: action, ...look });
    if (!modal) return this.dialog()?.confirm(`${asText(words)}\n\n${action}?`) ?? false;
    await modal.present();
    const { data } = await modal.onDidDismiss<ErrorModalResult>();
    return data?.customActionPressed === true;
  }

  /** The header and text, translated, as the browser's dialog shows them. */
  private async words(headerKey: string, info: string): Promise<Words> {
    const header: string = await firstValueFrom(this.translate.get(headerKey));
    const text: string = info ? await firstValueFrom(this.translate.get(info)) : '';
    return { header, text };
  }

  /** The notice's modal, or null when its code could not be fetched. */
  private async open(words: Words, extra: Record<string, unknown> = {}): Promise<HTMLIonModalElement | null> {
    const code = await this.code().catch(() => null);
    if (!code) return null;
    return this.modals.create({
      component: code.ErrorModal,
      componentProps: { header: words.header, info: words.text, ...extra },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
  }

  private async code(): Promise<typeof import('./error.modal')> {
    const [code] = await Promise.all([import('./error.modal'), this.modals.ready()]);
    return code;
  }

  private dialog(): Window | null {
    return this.document.defaultView;
  }
}
