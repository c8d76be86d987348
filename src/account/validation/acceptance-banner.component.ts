/*
 * Displays a title, a message and an optional image inside a modal, and closes that modal when
 * activated. Both texts pass through a computed that sanitises them before they reach innerHTML,
 * and are worked out again only when their input changes. A click, Enter and Space all lead to the
 * same dismissal.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { injectOwnDismiss } from '../../core/modals/own-modal';

/**
 * A strip along the bottom of the map with the validator's name, the backend's message (both
 * markup, sanitised) and its logo; a tap closes it.
 */
@Component({
  selector: 'app-acceptance-banner',
  template: `
    <div class="banner" role="button" tabindex="0" data-testid="bottom-banner" (click)="tap()" (keydown.enter)="tap()" (keydown.space)="tap()">
      <div class="texts">
        <div class="title" data-testid="bottom-banner-title" [innerHTML]="titleHtml()"></div>
        <div class="content" data-testid="bottom-banner-content" [innerHTML]="contentHtml()"></div>
      </div>
      @if (image_url(); as url) {
        <img class="image" [src]="url" alt="" />
      }
    </div>
  `,
  styles: `
    .banner {
      display: flex;
      gap: 12px;
      align-items: center;
      min-height: 64px;
      padding: 12px 16px;
      background: var(--ion-color-primary, #0a5c8a);
      color: #fff;
    }
    .texts {
      flex: 1;
    }
    .title {
      font-weight: 600;
    }
    .image {
      max-height: 48px;
      max-width: 96px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcceptanceBannerComponent {
  private readonly dismiss = injectOwnDismiss();

  /**
   * Undefined is accepted as well as text, so sanitizeHtml is handed undefined at times.
   */
  readonly title = input<string | undefined>('');
  readonly content = input<string | undefined>('');
  /**
   * Undefined or an empty string leaves the img element out, because the template tests for a
   * truthy value.
   */
  readonly image_url = input<string | undefined>(undefined);
  readonly click_action = input<string | null>(null);
  readonly data = input<Record<string, unknown>>({});

  readonly titleHtml = computed(() => sanitizeHtml(this.title()));
  readonly contentHtml = computed(() => sanitizeHtml(this.content()));

  tap(): void {
    // The result carries bannerClick, by which the opener can recognise a tap on the banner.
    void this.dismiss({ dismissed: true, bannerClick: true });
  }
}
