import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectItem } from '../../environment/environment.model';
import { injectOwnDismiss, nameOwnModal } from '../own-modal';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/** A choice shows as set for this long before the modal closes with it. */
export const CHOICE_DELAY_MS = 350;

export type InfoModalResult = { dismissed: true } | { dismissed: false; selected: SelectItem['value'] };

/** A grid of translated rows, or a radio list from which the driver picks one item. */
@Component({
  selector: 'info-modal',
  templateUrl: './info.modal.html',
  styleUrl: './info.modal.scss',
  imports: [ModalHeaderComponent, IonItem, IonLabel, IonRadio, IonRadioGroup, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoModal {
  private readonly dismiss = injectOwnDismiss();

  readonly header = input<string>();
  readonly list_items = input<string[][]>();
  readonly select_items = input<SelectItem[]>();
  /** The caller's current choice, marked when the list opens; picking it again counts as a choice. */
  readonly previously_selected = input<unknown>();

  private closing = false;
  private choiceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    nameOwnModal(() => this.header());
    inject(DestroyRef).onDestroy(() => this.clearTimer());
  }

  /** Items without a value are group headings, not choices; 0 and "" are choices. */
  isHeading(item: SelectItem): boolean {
    return item.value === null || item.value === undefined;
  }

  close(): void {
    this.finish({ dismissed: true });
  }

  /** The marked item changes no radio when tapped again, so its tap is the choice. */
  chooseAgain(value: SelectItem['value']): void {
    if (value === this.previously_selected()) this.choose(value);
  }

  /** The first choice wins; later ones within the delay change nothing. */
  choose(value: SelectItem['value']): void {
    if (this.closing || this.choiceTimer !== null) return;
    this.choiceTimer = setTimeout(() => {
      this.choiceTimer = null;
      this.finish({ dismissed: false, selected: value });
    }, CHOICE_DELAY_MS);
  }

  private finish(result: InfoModalResult): void {
    // One dismissal only: a second one would close whatever modal lies underneath.
    if (this.closing) return;
    this.closing = true;
    this.clearTimer();
    void this.dismiss(result);
  }

  private clearTimer(): void {
    if (this.choiceTimer !== null) clearTimeout(this.choiceTimer);
    this.choiceTimer = null;
  }
}
