/*
 * Turns three inputs into a small dialog and reports which button closed it. The inputs are
 * checked once at initialisation; from then on computed signals derive the buttons and the
 * sanitized message from them. Each button closes the overlay around this component with an
 * ExplanationResult.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { nameOwnModal } from '../../core/modals/own-modal';

/** One choice button per name whose `display` is true; the name is also its translation key. */
export type ExplanationCallbacks = Record<string, { display: boolean }>;

/**
 * The callback is the key of the pressed choice, or null for the dismiss button. A close that goes
 * through neither, such as a tap on the backdrop, carries no such object.
 */
export interface ExplanationResult {
  callback: string | null;
}

export function isExplanationProps(
  value: unknown,
): value is { title: string; message: string; callbacks: ExplanationCallbacks } {
  if (typeof value !== 'object' || value === null) return false;
  if (!('title' in value) || typeof value.title !== 'string') return false;
  if (!('message' in value) || typeof value.message !== 'string') return false;
  if (!('callbacks' in value) || typeof value.callbacks !== 'object' || value.callbacks === null) return false;
  // An empty record passes, as every is true for no entries; the modal then shows just its dismiss
  // button.
  return Object.values(value.callbacks).every(
    (c: unknown) => typeof c === 'object' && c !== null && 'display' in c && typeof c.display === 'boolean',
  );
}

/** A title, a formatted message and named choices; closes with the name of the choice. */
@Component({
  selector: 'app-explanation-modal',
  template: `
    <div class="modal-scroll">
      <h2 class="modal-heading">{{ title() | translate }}</h2>
      <div class="explanation" data-testid="explanation-message" [innerHTML]="messageHtml()"></div>
      @for (name of choices(); track name) {
        <ion-button expand="block" fill="outline" [attr.data-testid]="'explanation-' + name" (click)="action(name)">
          {{ name | translate }}
        </ion-button>
      }
      <ion-button expand="block" data-testid="explanation-dismiss" (click)="dismiss()">{{
        'dismiss' | translate
      }}</ion-button>
    </div>
  `,
  styleUrl: '../../core/modals/modal-layout.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExplanationModalComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  constructor() {
    // Given as a function because the inputs have no values yet while the constructor runs. An
    // empty title gives an empty name without asking the translator.
    nameOwnModal(() => (this.title() ? String(this.translate.instant(this.title())) : ''));
  }

  readonly title = input('');
  readonly message = input('');
  readonly callbacks = input<ExplanationCallbacks>({});

  /**
   * Buttons follow the order in which the caller wrote the keys; integer-like keys would come
   * first, as in any object.
   */
  readonly choices = computed(() =>
    Object.entries(this.callbacks())
      .filter(([, c]) => c.display)
      .map(([name]) => name),
  );
  /**
   * Translated first and sanitized after, because the markup sits in the translated text and not
   * in its key.
   */
  readonly messageHtml = computed(() => sanitizeHtml(String(this.translate.instant(this.message()))));

  /**
   * The earliest point at which the inputs are set. Later changes to them are not checked again.
   */
  ngOnInit(): void {
    if (!isExplanationProps({ title: this.title(), message: this.message(), callbacks: this.callbacks() })) {
      throw new Error('ExplanationModalComponent.constructor - malformed navparams');
    }
  }

  action(name: string): void {
    const result: ExplanationResult = { callback: name };
    void dismissOwnOverlay(this.host, result);
  }

  dismiss(): void {
    const result: ExplanationResult = { callback: null };
    void dismissOwnOverlay(this.host, result);
  }
}
