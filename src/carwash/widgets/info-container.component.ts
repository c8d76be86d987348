/*
 * Shows a title button that toggles a paragraph below it, with the open state held in one signal
 * that drives the icon, the ARIA state and the paragraph together.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { add, remove } from './info-container-icons';

/**
 * Shared by all instances in the module, so each one gets its own id for aria-controls: the first
 * is info-container-1, the second info-container-2.
 */
let nextId = 0;

/** A title that opens and closes its text below it; it starts closed. */
@Component({
  selector: 'app-info-container',
  template: `
    <button
      type="button"
      class="top"
      [attr.aria-expanded]="expanded()"
      [attr.aria-controls]="id"
      (click)="expanded.set(!expanded())"
    >
      <span>{{ title() }}</span>
      <ion-icon [name]="expanded() ? 'remove' : 'add'" aria-hidden="true"></ion-icon>
    </button>
    @if (expanded()) {
      <p class="content" [id]="id">{{ content() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      border-bottom: 1px solid var(--ion-color-light, #eee);
    }
    .top {
      display: flex;
      width: 100%;
      min-height: 44px;
      align-items: center;
      justify-content: space-between;
      background: none;
      border: 0;
      font: inherit;
      color: inherit;
      text-align: start;
      padding: 8px 0;
    }
    .content {
      white-space: pre-line;
      margin: 0 0 12px;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoContainerComponent {
  readonly title = input('');
  /**
   * Interpolated as plain text, so tags would show literally; the pre-line style keeps its line
   * breaks.
   */
  readonly content = input('');
  readonly expanded = signal(false);
  readonly id = `info-container-${++nextId}`;

  constructor() {
    addIcons({ add, remove });
  }
}
