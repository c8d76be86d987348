/*
 * Shows a picture, a heading and a note above a single OK button, which closes the modal without a
 * result. A picture that fails to load flips a signal, and the template then leaves it out.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { nameOwnModal } from '../../core/modals/own-modal';

/** The staff garage: employees park there without a check-in; this note says so. */
@Component({
  selector: 'app-dak',
  template: `
    <div class="dak">
      @if (!logoMissing()) {
        <img src="assets/img/dak.svg" alt="" width="120" height="80" (error)="logoMissing.set(true)" />
      }
      <p>
        <b>{{ 'starfsfolk_dak' | translate }}</b>
      </p>
      <p>{{ 'dak_description' | translate }}</p>
      <ion-button expand="block" data-testid="dak-ok" (click)="close()">{{ 'OK' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .dak {
      padding: 24px 16px 16px;
      text-align: center;
    }
    img {
      max-width: 120px;
    }
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DakModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly logoMissing = signal(false);

  constructor() {
    // The same translation key as the heading, so the modal's name and its visible title agree.
    nameOwnModal('starfsfolk_dak');
  }

  close(): void {
    // Nothing waits for the closing, and no data is passed, so the opener learns only that the
    // modal has closed.
    void dismissOwnOverlay(this.host);
  }
}
