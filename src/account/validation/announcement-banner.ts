import { Type } from '@angular/core';

/** The banner component that announces an accepted request, loaded with its first use. */
export async function loadAnnouncementBanner(): Promise<Type<unknown>> {
  return (await import('../../parking/adverts/bottom-banner/bottom-banner.component')).BottomBannerComponent;
}
