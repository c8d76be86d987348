/*
 * Collects either a text or a date and closes with an `InputModalResult`. The view's events write
 * to the signals `text` and `pickedDate`, and `save`, `saveDate` and `close` turn the current
 * state into a result that leaves through `finish`. `dateField` decides what the main button
 * means: in text mode it submits the typed text after the optional e-mail check, in date mode it
 * passes over the date.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { injectOwnDismiss, nameOwnModal } from '../own-modal';
import { sanitizeHtml } from '../sanitize-html';
import { dateAhead } from './date-preset';
import { containsEmail } from './email-check';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/**
 * `value` is left out when a date is declined and the caller gave no input.
 */
export type InputModalResult = { submitted: false } | { submitted: true; value?: string };

/** One text field with an optional e-mail check, or a date choice preset 30 days ahead. */
@Component({
  selector: 'app-input-modal',
  templateUrl: './input.modal.html',
  styleUrl: './input.modal.scss',
  imports: [ModalHeaderComponent, IonButton, IonInput, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputModal {
  private readonly dismiss = injectOwnDismiss();
  private readonly domSanitizer = inject(DomSanitizer);

  readonly header = input<string>();
  readonly input = input<string>();
  readonly label = input<string>();
  readonly placeholder = input<string>();
  readonly customButtonText = input<string>();
  readonly emailValidation = input(false, { transform: booleanAttribute });
  readonly dateField = input(false, { transform: booleanAttribute });
  /** Formatted text from the caller, shown after sanitising. */
  readonly infoText = input<string>();

  /**
   * Writable, yet tied to the input: typing changes it, and a new input value from the caller
   * replaces what was typed.
   */
  readonly text = linkedSignal(() => this.input() ?? '');
  readonly emailError = signal(false);
  readonly datePicking = signal(false);
  /**
   * Worked out once, at creation, and kept in the "YYYY-MM-DD" form that `saveDate` hands back.
   */
  readonly pickedDate = signal(dateAhead(new Date()));

  // DOMPurify has already removed active content; Angular's own pass would also strip the
  // harmless styling the caller meant to keep.
  readonly safeInfo = computed<SafeHtml | null>(() => {
    // Angular filters nothing after the bypass, so pass it the output of `sanitizeHtml` and never
    // `infoText` itself. An empty output gives null.
    const clean = sanitizeHtml(this.infoText());
    return clean ? this.domSanitizer.bypassSecurityTrustHtml(clean) : null;
  });

  constructor() {
    // A function, because the inputs have no values yet while the constructor runs.
    nameOwnModal(() => this.header() || this.label());
  }

  close(): void {
    this.finish({ submitted: false });
  }

  /** The main button. In date mode it declines the date and hands back the caller's input. */
  save(): void {
    if (this.dateField()) {
      // Compared with undefined, so an empty string from the caller still comes back as a value.
      const value = this.input();
      this.finish(value === undefined ? { submitted: true } : { submitted: true, value });
      return;
    }
    const value = this.text();
    const refused = this.emailValidation() && !containsEmail(value);
    // Set on both outcomes, so that a text which passes also clears the error of an earlier
    // attempt.
    this.emailError.set(refused);
    if (!refused) this.finish({ submitted: true, value });
  }

  onTextInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  onDatePicked(value: string | string[] | null | undefined): void {
    // The picker may give one date or a list, of which the first counts. "2027-05-17T00:00:00"
    // becomes "2027-05-17"; an empty value leaves the earlier date standing.
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) this.pickedDate.set(picked.slice(0, 10));
  }

  saveDate(): void {
    this.finish({ submitted: true, value: this.pickedDate() });
  }

  private finish(result: InputModalResult): void {
    void this.dismiss(result);
  }
}
