import { Injectable } from '@angular/core';
import { BrowserService } from '../browser.service';

/** Records the addresses opened in the system browser. */
@Injectable()
export class BrowserDouble extends BrowserService {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
