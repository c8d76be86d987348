import { EnvironmentInjector, inject, Injector } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import { lazyElement } from './lazy-element';

/**
 * An Ionic overlay controller as the framework's own, but with its element's code fetched by the
 * first `create()` (or ahead, by `ready()`) instead of at start-up, so that no first screen
 * carries it. The overlay's component is drawn by Angular, in the injector the options name or
 * the caller's.
 */
export abstract class LazyOverlayController<
  Opts extends { injector?: Injector },
  Overlay,
> extends OverlayBaseController<Opts, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly define: () => Promise<void>;

  protected constructor(
    ctrl: ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0],
    private readonly kind: 'modal' | 'popover',
    load: () => Promise<{ defineCustomElement(): void }>,
  ) {
    super(ctrl);
    this.define = lazyElement(load);
  }

  /** Settles once the element's code is in; rejects when it could not be fetched (asked again next time). */
  ready(): Promise<void> {
    return this.define();
  }

  override async create(opts: Opts): Promise<Overlay> {
    await this.define();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, customInjector),
    } as unknown as Opts);
  }
}
