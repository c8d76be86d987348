import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit } from '@angular/core';
import { sanitizeHtml } from '../../../core/modals/sanitize-html';
import { dismissOwnOverlay } from '../../../core/modals/own-overlay';
import { Advert } from '../advert.model';
import { BannerService } from '../banner.service';

/** How a banner closes: always dismissed; `bannerClick` after a tap. */
export interface BannerResult {
  dismissed: true;
  bannerClick: boolean;
}

export const BANNER_CLICK_DISPLAY_MARKERS = 'display_markers';

/**
 * A strip along the bottom of the screen with a title, a text and an image. An advert banner
 * (with a click action) puts its advert's places on the map and opens the advert on a tap; an
 * announcement only closes on a tap.
 */
@Component({
  selector: 'app-bottom-banner',
  templateUrl: './bottom-banner.component.html',
  styleUrl: './bottom-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomBannerComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly banners = inject(BannerService);

  readonly title = input<string | undefined>('');
  readonly content = input<string | undefined>('');
  readonly image_url = input<string | undefined>(undefined);
  readonly click_action = input<string | null>(null);
  readonly advertisement = input<Advert | undefined>(undefined);
  readonly data = input<Record<string, unknown>>({});

  readonly titleHtml = computed(() => sanitizeHtml(this.title()) || 'bottom-banner title!');
  readonly contentHtml = computed(() => sanitizeHtml(this.content()) || 'bottom-banner content!');

  ngOnInit(): void {
    const advert = this.advertisement();
    if (this.click_action() && advert) this.banners.publishDisplayMarkers(advert);
  }

  tap(): void {
    const advert = this.advertisement();
    if (this.click_action() && advert) this.banners.publishBannerClick(advert);
    const result: BannerResult = { dismissed: true, bannerClick: true };
    void dismissOwnOverlay(this.host, result);
  }
}
