import { inject, Injectable } from '@angular/core';
import { FlowLoader } from '../../core/modals/flow-loader';
import { ModalController } from '../../core/overlays/modal-controller';
import { ModalLoader } from '../../core/validation/validation-modals';

/**
 * Opens a modal of a map flow once its code has arrived (through the flow loader, which shows the
 * loading indicator for a slow fetch and tells the driver of a failed one).
 */
@Injectable({ providedIn: 'root' })
export class FlowModalService {
  private readonly modals = inject(ModalController);
  private readonly flows = inject(FlowLoader);

  /** Resolves with the open modal; `cssClass` names the modal's classes, separated by spaces. */
  async present(
    component: ModalLoader,
    props: Record<string, unknown>,
    cssClass: string,
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component: await this.flows.load(component),
      componentProps: props,
      cssClass: cssClass.split(' '),
    });
    await modal.present();
    return modal;
  }
}
