import { Provider } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '../overlays/modal-controller';
import { CreationGate } from './creation-gate';

/** How a modal closed: the data and role it handed back, as `onWillDismiss` gives them. */
export interface FakeModalClose<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * One modal as the fake controller hands it out. It stays open until it is dismissed (by the
 * code under test, through the controller or itself, or by the test as the driver would). As in
 * Ionic, a closing modal stays on screen (and on top) from its will-dismiss to its did-dismiss.
 */
export class FakeModal {
  presented = false;
  /** How often it was presented (a modal may be presented again to bring it forward). */
  presentations = 0;
  removed = false;
  /** What it closed with; null while open. */
  closedWith: FakeModalClose | null = null;
  /** Past its did-dismiss: off the screen. */
  gone = false;
  private readonly closing: Promise<FakeModalClose>;
  private readonly closed: Promise<FakeModalClose>;
  private willDismiss: (close: FakeModalClose) => void = () => undefined;
  private didDismiss: (close: FakeModalClose) => void = () => undefined;

  constructor(
    readonly options: ModalOptions,
    /** What the modal closes with as soon as it is shown, as if the driver answered at once. */
    private readonly answer?: () => FakeModalClose,
  ) {
    this.closing = new Promise((resolve) => (this.willDismiss = resolve));
    this.closed = new Promise((resolve) => (this.didDismiss = resolve));
  }

  get component(): unknown {
    return this.options.component;
  }

  /** The inputs the modal was opened with. */
  get props(): Record<string, unknown> {
    return this.options.componentProps ?? {};
  }

  /** Closing or closed. */
  get dismissed(): boolean {
    return this.closedWith !== null;
  }

  /** On screen: shown, not yet past its did-dismiss, not removed. */
  get visible(): boolean {
    return this.presented && !this.gone && !this.removed;
  }

  async present(): Promise<void> {
    this.presented = true;
    this.presentations++;
    if (this.answer) {
      const { data, role } = this.answer();
      void this.dismiss(data, role);
    }
  }

  /** Closes the modal; one already closing or closed stays as it closed (false). */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.closedWith) return false;
    const close = { data, role };
    this.closedWith = close;
    this.willDismiss(close);
    await Promise.resolve();
    this.gone = true;
    this.didDismiss(close);
    return true;
  }

  /** The driver closes the modal from inside it (a button, the backdrop with role "backdrop"). */
  closeWith(data?: unknown, role?: string): void {
    void this.dismiss(data, role);
  }

  remove(): void {
    this.removed = true;
  }

  onWillDismiss<T = unknown>(): Promise<FakeModalClose<T>> {
    return this.closing as Promise<FakeModalClose<T>>;
  }

  onDidDismiss<T = unknown>(): Promise<FakeModalClose<T>> {
    return this.closed as Promise<FakeModalClose<T>>;
  }
}

/**
 * The modal controller of a test: records every modal created, keeps the open ones as a stack,
 * and dismisses the way Ionic's does (the top one, or the one with the id; none open is an
 * error). `hold()` keeps the next `create` calls pending until `release()`.
 */
export class FakeModalController {
  readonly created: FakeModal[] = [];
  /** The data of every `dismiss` call on the controller, in order, whether or not a modal was open. */
  readonly dismissed: unknown[] = [];
  private readonly gate = new CreationGate();
  private readonly answers = new Map<unknown, () => FakeModalClose>();

  /**
   * Modals of this component close as soon as they are shown, with this data (a function is
   * asked each time); without an answer a modal stays open until something dismisses it.
   */
  answer(component: unknown, data: unknown, role?: string): void {
    this.answers.set(component, () => ({ data: typeof data === 'function' ? data() : data, role }));
  }

  /** Whether the modal element's code can be fetched; false as when the connection has gone. */
  codeAvailable = true;

  async ready(): Promise<void> {
    if (!this.codeAvailable) throw new TypeError('Failed to fetch dynamically imported module');
  }

  async create(options: ModalOptions): Promise<FakeModal> {
    await this.ready();
    await this.gate.pass();
    const modal = new FakeModal(options, this.answers.get(options.component));
    this.created.push(modal);
    return modal;
  }

  /** The modal a component rendered by the test sits in, already on screen. */
  host(component: ModalOptions['component']): FakeModal {
    const modal = new FakeModal({ component });
    modal.presented = true;
    modal.presentations = 1;
    this.created.push(modal);
    return modal;
  }

  /** The modals created with this component, oldest first. */
  of(component: unknown): FakeModal[] {
    return this.created.filter((m) => m.component === component);
  }

  /** The modals on screen, the topmost last. */
  get onScreen(): FakeModal[] {
    return this.created.filter((m) => m.visible);
  }

  async getTop(): Promise<FakeModal | undefined> {
    return this.onScreen.at(-1);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    this.dismissed.push(data);
    const target = id === undefined ? this.onScreen.at(-1) : this.onScreen.find((m) => m.options.id === id);
    if (!target) throw new Error('overlay does not exist');
    return target.dismiss(data, role);
  }

  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }
}

/** Puts a fake modal controller in the test bed; `TestBed.inject(ModalController)` then returns it. */
export function provideFakeModalController(modals = new FakeModalController()): Provider {
  return { provide: ModalController, useValue: modals };
}
