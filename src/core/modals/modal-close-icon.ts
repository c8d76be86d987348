import { addIcons } from 'ionicons/components';
import { CLOSE_ICON_PATH } from './close-icon-path';

// ionicons' close icon, copied here so a screen does not bring ionicons' whole icon module (every
// icon the app uses) with it. The screens' own icon files take it from here.
export const close = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='${CLOSE_ICON_PATH}'/></svg>`;

/** Registers the close icon for the screens that show it through the icon element. */
export function registerCloseIcon(): void {
  addIcons({ close });
}
