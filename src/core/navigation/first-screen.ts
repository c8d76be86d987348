import { Injectable } from '@angular/core';

/**
 * When a signed-in start's first screen is up (on the map: once its lots are drawn, or failed to
 * load), so that code and requests that screen does not need wait for it rather than compete
 * with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markUp: () => void = () => undefined;

  /** Resolves once the first signed-in screen is up. */
  readonly up = new Promise<void>((resolve) => (this.markUp = resolve));

  /** The first signed-in screen is up; later calls change nothing. */
  shown(): void {
    this.markUp();
  }
}
