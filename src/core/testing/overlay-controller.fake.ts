import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CreationGate } from './creation-gate';

/** A stand-in for one overlay element: records whether it was shown, closed or removed. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  remove(): void {
    this.removed = true;
  }

  /** On screen: shown and neither closed nor removed. */
  get visible(): boolean {
    return this.presented && !this.dismissed && !this.removed;
  }
}

/**
 * Records every overlay created. `hold()` keeps the next `create` calls pending until
 * `release()`, to test what happens while an overlay is still being created.
 */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  private readonly gate = new CreationGate();

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    await this.gate.pass();
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }
}

export function provideFakeOverlayControllers(): Provider[] {
  return [
    { provide: ToastController, useValue: new FakeOverlayController() },
    { provide: LoadingController, useValue: new FakeOverlayController() },
    { provide: AlertController, useValue: new FakeOverlayController() },
  ];
}
