/*
 * Stands in for the ad service in Angular's injector: calls are kept in public arrays and a
 * counter for a test to read afterwards. The banner flag changes only when the test sets `shown`;
 * opening or dismissing leaves it alone.
 */
import { Provider, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { MapView } from '../../../core/map-view/map-view';
import { AdService } from '../ad.service';

/** Records the banners asked for and the maps given placed markers; fetches nothing. */
export class AdServiceFake implements Pick<
  AdService,
  'openBottomBannerAdvertisement' | 'dismissBottomBanner' | 'displayMarkers' | 'bottomBannerDisplayed'
> {
  readonly opened: (HTMLIonModalElement | undefined)[] = [];
  readonly maps: MapView[] = [];
  dismissed = 0;
  readonly shown = signal(false);
  readonly bottomBannerDisplayed = this.shown.asReadonly();

  async openBottomBannerAdvertisement(opener?: HTMLIonModalElement): Promise<void> {
    this.opened.push(opener);
  }

  async dismissBottomBanner(): Promise<void> {
    this.dismissed++;
  }

  async displayMarkers(map: MapView): Promise<Subscription> {
    this.maps.push(map);
    // Empty, so a caller has something to unsubscribe.
    return new Subscription();
  }
}

/**
 * Pass a fake in to keep a handle for assertions.
 */
export function provideAdServiceFake(fake = new AdServiceFake()): Provider {
  return { provide: AdService, useValue: fake };
}
