/*
 * Logs its message once at the start, unless `alert` is set, then waits for one of two handlers to
 * close it. Both hand an `ErrorModalResult` to the injected dismiss function, and
 * `ErrorNoticeService.offer` reads the flag in it to learn whether the action was taken.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { injectOwnDismiss, nameOwnModal } from '../own-modal';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/**
 * The flag is either `true` or absent, so a plain close leaves it undefined.
 */
export interface ErrorModalResult {
  dismissed: true;
  customActionPressed?: true;
}

/** A heading, a message and one button: the app's general way of showing an error. */
@Component({
  selector: 'app-error-modal',
  templateUrl: './error.modal.html',
  styleUrl: './error.modal.scss',
  imports: [ModalHeaderComponent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorModal implements OnInit {
  private readonly dismiss = injectOwnDismiss();
  private readonly analytics = inject(AnalyticsService);

  readonly header = input<string>();
  readonly info = input<string>();
  /** Hides the close icon and sends no analytics event. */
  readonly alert = input(false, { transform: booleanAttribute });
  readonly customActionEnabled = input(false, { transform: booleanAttribute });
  readonly customButtonText = input<string>();

  constructor() {
    // Inputs are not yet set in the constructor, so the name is passed as a function; an empty
    // header falls back to the message.
    nameOwnModal(() => this.header() || this.info());
  }

  /**
   * By now the inputs are set, so `alert` and `info` hold the caller's values.
   */
  ngOnInit(): void {
    if (!this.alert()) {
      this.analytics.logEvent({ name: 'error_modal', params: { message: this.info() } });
    }
  }

  close(): void {
    const result: ErrorModalResult = { dismissed: true };
    void this.dismiss(result);
  }

  customAction(): void {
    const result: ErrorModalResult = { dismissed: true, customActionPressed: true };
    void this.dismiss(result);
  }
}
