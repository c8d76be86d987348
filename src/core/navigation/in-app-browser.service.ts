import { inject, Injectable } from '@angular/core';
import { BrowserService } from '../native/browser.service';

/** Only web addresses are opened; a push message or a backend reply may name the address. */
const OPENABLE = new Set(['http:', 'https:']);

@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly browser = inject(BrowserService);

  /** Opens the address in the phone's system browser; every caller passes "_system". */
  open(url: string, _target = '_system'): void {
    if (!isOpenable(url)) return;
    this.browser.open(url).catch(() => undefined);
  }
}

export function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
