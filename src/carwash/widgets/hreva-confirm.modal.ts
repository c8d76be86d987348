/*
 * Shows a question with a title and a subtitle and closes with the driver's answer. Both buttons
 * go through answer, which wraps the choice in a result object for whoever opened the modal.
 * Nothing is saved here; acting on the answer is left to the opener.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { injectOwnDismiss, nameOwnModal } from '../../core/modals/own-modal';

/**
 * What the modal closes with: true from the confirm button, false from the cancel button.
 */
export interface HrevaConfirmResult {
  submit: boolean;
}

/** Asks the driver to confirm a subscription change; Cancel answers {submit: false}. */
@Component({
  selector: 'app-hreva-confirm-modal',
  template: `
    <div class="modal-scroll">
      <img class="logo" src="assets/img/hreva.svg" alt="" aria-hidden="true" />
      <div class="card">
        <h2>{{ 'confirm_confirm' | translate }}</h2>
        <p class="title" data-testid="hreva-confirm-title">{{ title() }}</p>
        <p [innerHTML]="safeSubtitle()"></p>
        <ion-button expand="block" data-testid="hreva-confirm-ok" (click)="answer(true)">{{
          'confirm_confirm' | translate
        }}</ion-button>
        <ion-button expand="block" fill="outline" data-testid="hreva-confirm-cancel" (click)="answer(false)">{{
          'confirm_cancel' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styleUrl: './hreva-modal.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaConfirmModal {
  private readonly dismiss = injectOwnDismiss();

  /**
   * Put in the page as plain text, so markup in it would show as written.
   */
  readonly title = input('');
  readonly subtitle = input('');
  /**
   * The subtitle may hold markup and is bound as HTML, so the template uses this cleaned value and
   * not the raw input.
   */
  readonly safeSubtitle = computed(() => sanitizeHtml(this.subtitle()));

  constructor() {
    nameOwnModal('confirm_confirm');
  }

  answer(submit: boolean): void {
    const result: HrevaConfirmResult = { submit };
    void this.dismiss(result);
  }
}
