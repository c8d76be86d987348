import { addIcons } from 'ionicons';

// ionicons' close icon, copied here so a screen does not bring ionicons' whole icon module (every
// icon the app uses) with it. The screens' own icon files take it from here.
export const close =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z'/></svg>";

/** Registers the close icon that every shared modal shows in its top right corner. */
export function registerCloseIcon(): void {
  addIcons({ close });
}
