import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the bottom banner that announces an accepted validation request (inputs `title`,
 * `content`, `image_url`, `click_action`, `data`). The shell provides it with the map's advert
 * banner; it loads on first use.
 */
export const ANNOUNCEMENT_BANNER = new InjectionToken<() => Promise<Type<unknown>>>('announcement banner');
