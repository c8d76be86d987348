import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '../overlays/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CreationGate } from './creation-gate';

/** How an overlay closed: the data and role it handed back, as `onWillDismiss` gives them. */
export interface FakeOverlayClose<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * A stand-in for one overlay element (toast, loading, alert, popover): records whether it was
 * shown, closed or removed, and hands what it closed with to `onWillDismiss`/`onDidDismiss`.
 */
export class FakeOverlay {
  presented = false;
  /** How often `present` was called. */
  presentations = 0;
  dismissed = false;
  removed = false;
  /** What it closed with; null while open. */
  closedWith: FakeOverlayClose | null = null;
  private readonly closed: Promise<FakeOverlayClose>;
  private settle: (close: FakeOverlayClose) => void = () => undefined;

  constructor(readonly options: Record<string, unknown>) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
  }

  async present(): Promise<void> {
    this.presented = true;
    this.presentations++;
  }

  /** Closes the overlay; one already closed stays as it closed. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    if (!this.closedWith) {
      this.closedWith = { data, role };
      this.settle(this.closedWith);
    }
    return true;
  }

  /** The driver closes the overlay from inside it (a choice in a list, the backdrop). */
  closeWith(data?: unknown, role?: string): void {
    void this.dismiss(data, role);
  }

  remove(): void {
    this.removed = true;
  }

  onWillDismiss<T = unknown>(): Promise<FakeOverlayClose<T>> {
    return this.closed as Promise<FakeOverlayClose<T>>;
  }

  onDidDismiss<T = unknown>(): Promise<FakeOverlayClose<T>> {
    return this.closed as Promise<FakeOverlayClose<T>>;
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

  async create(options: object): Promise<FakeOverlay> {
    await this.gate.pass();
    const overlay = new FakeOverlay(options as Record<string, unknown>);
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
    { provide: PopoverController, useValue: new FakeOverlayController() },
  ];
}
