/*
 * Hands the address to Capacitor's Browser plug-in; if that fails, the returned promise rejects.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { BrowserService } from './browser.service';

@Injectable()
export class CapacitorBrowserService extends BrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
