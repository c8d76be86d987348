import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { nameOwnModal } from '../../../core/modals/own-modal';
import { sanitizeHtml } from '../../../core/modals/sanitize-html';

export interface NoticeButton {
  label: string;
  callback?: (() => unknown) | null;
}

export interface NoticeResult {
  dismissed: true;
  clicked: boolean;
}

const TICK_MS = 100;

/** Push texts may carry simple markup: keep it, drop scripts and other active content. */
export function sanitizeNoticeHtml(html: string, sanitizer: DomSanitizer): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
}

/** A notice over the screen, closing itself after `timeoutDuration`; taps close it at once. */
@Component({
  selector: 'app-in-app-notification',
  templateUrl: './in-app-notification.modal.html',
  styleUrl: './in-app-notification.modal.scss',
  // The rules for the hosting ion-modal (position, no backdrop) must reach outside the component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InAppNotificationModal implements OnInit, OnDestroy {
  /** Its own modal: a notice's time-out closes that notice, not whichever modal is on top. */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly sanitizer = inject(DomSanitizer);

  readonly header = input('');
  readonly info = input('');
  readonly logoUrl = input<string | undefined>(undefined);
  readonly clickable = input(false);
  readonly buttons = input<NoticeButton[] | null | undefined>(undefined);

  readonly timeoutDuration = 5000;
  readonly progress = signal(100);
  readonly safeHeader = computed(() => sanitizeNoticeHtml(this.header(), this.sanitizer));
  readonly safeInfo = computed(() => sanitizeNoticeHtml(this.info(), this.sanitizer));
  readonly logo = computed(() => this.logoUrl() || 'assets/img/logo.svg');

  private timeout: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor() {
    // The heading may carry markup; the dialog's name is its text.
    nameOwnModal(() => new DOMParser().parseFromString(sanitizeHtml(this.header()), 'text/html').body.textContent);
  }

  ngOnInit(): void {
    const step = 100 / (this.timeoutDuration / TICK_MS);
    this.timeout = setTimeout(() => void this.close(false), this.timeoutDuration);
    this.ticker = setInterval(() => {
      const next = Math.max(0, this.progress() - step);
      this.progress.set(next);
      if (next === 0) this.stopTicker();
    }, TICK_MS);
  }

  ngOnDestroy(): void {
    this.stopTimers();
  }

  onTap(): void {
    if (this.clickable()) void this.close(true);
  }

  onButton(button: NoticeButton, event: Event): void {
    event.stopPropagation();
    this.stopTimers();
    try {
      const outcome = button.callback?.();
      if (outcome instanceof Promise) outcome.catch(() => undefined);
    } catch {
      // A failing action still closes the notice.
    }
    void this.close(false);
  }

  private async close(clicked: boolean): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopTimers();
    const result: NoticeResult = { dismissed: true, clicked };
    await this.ownModal?.dismiss(result);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private stopTimers(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
    this.stopTicker();
  }
}
