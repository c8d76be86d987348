import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Registers the close icon that every shared modal shows in its top right corner. */
export function registerCloseIcon(): void {
  addIcons({ close });
}
