import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { lazyElement } from './lazy-element';

/**
 * Ionic's modal controller, with the modal element's code fetched by the first `create()` (or
 * ahead, by `ready()`) instead of at start-up, so that no first screen carries it.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly define = lazyElement(() => import('@ionic/core/components/ion-modal.js'));

  constructor() {
    super(modalController);
  }

  /** Settles once the modal's code is in; rejects when it could not be fetched (asked again next time). */
  ready(): Promise<void> {
    return this.define();
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await this.define();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}
