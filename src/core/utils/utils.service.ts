import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LazyOverlays } from '../overlays/lazy-overlays';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Toasts, the loading indicator, simple alerts and small text helpers.
 *
 * Loading: only the newest indicator is held in `loading`. Presenting a new one dismisses the
 * one shown before, and `dismissLoading` also covers an indicator that is still being created,
 * so no indicator is ever left on screen without a handle that can close it.
 *
 * A toast or alert whose code cannot be fetched (in a browser, once the connection has gone)
 * shows its text in the browser's own dialog instead, so that it is still said.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** The indicator last shown, or null. */
  loading: HTMLIonLoadingElement | null = null;
  /** Counts `presentLoading` calls; an indicator whose number is passed is stale on arrival. */
  private requested = 0;
  private dismissedUpTo = 0;

  /**
   * Shows the text for 2 s; completes once the toast is asked to show. `text` may be a translation
   * key (the driver's words for a failure) or a text already translated or from the backend, which
   * shows unchanged.
   */
  async presentToast(text: string, position?: ToastPosition | ''): Promise<void> {
    const message: string = text ? await firstValueFrom(this.translate.get(text)) : text;
    const toasts = await this.overlays.toasts().catch(() => null);
    if (!toasts) return this.document.defaultView?.alert(message);
    const toast = await toasts.create({ message, duration: 2000, position: position || 'top' });
    void toast.present();
  }

  /** Completes when the indicator is on screen (or at once, when it was dismissed meanwhile). */
  async presentLoading(message?: string): Promise<void> {
    const ticket = ++this.requested;
    this.dropHeld();
    const text = message || (await firstValueFrom(this.translate.get('please_wait')));
    const indicator = await (await this.overlays.loadings()).create({ message: text });
    if (this.isStale(ticket)) {
      indicator.remove();
      return;
    }
    // Held before it shows: a later present or dismiss closes it through this handle.
    this.loading = indicator;
    await indicator.present();
  }

  async dismissLoading(): Promise<void> {
    this.dismissedUpTo = this.requested;
    const held = this.loading;
    this.loading = null;
    if (held) await held.dismiss();
  }

  async presentAlert(message = '', buttons: string[] = ['']): Promise<void> {
    const alerts = await this.overlays.alerts().catch(() => null);
    if (!alerts) return this.document.defaultView?.alert(message);
    const alert = await alerts.create({ message, buttons });
    await alert.present();
  }

  padStart(text: string, length: number, fill?: string): string {
    return String(text).padStart(targetLength(length), fill === undefined ? ' ' : String(fill));
  }

  padEnd(text: string, length: number, fill?: string): string {
    return String(text).padEnd(targetLength(length), fill === undefined ? ' ' : String(fill));
  }

  /** True only for a plain record without keys; null, lists, texts and numbers are not empty records. */
  isEmpty(value: unknown): boolean {
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.keys(value).length === 0 &&
      JSON.stringify(value) === '{}'
    );
  }

  private isStale(ticket: number): boolean {
    return ticket <= this.dismissedUpTo || ticket < this.requested;
  }

  private dropHeld(): void {
    const held = this.loading;
    this.loading = null;
    if (held) void held.dismiss();
  }
}

function targetLength(length: number): number {
  const n = Math.trunc(Number(length));
  return Number.isFinite(n) ? n : 0;
}
