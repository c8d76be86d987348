import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * The car-wash switch. It shows `value` and never flips itself: a tap is reported, and the page
 * that holds it passes the new value back in.
 */
@Component({
  selector: 'app-hreva-toggle',
  template: `
    <ion-toggle
      [checked]="value()"
      [disabled]="disabled()"
      [attr.aria-label]="label() || null"
      (ionChange)="changed($event)"
      ><ng-content
    /></ion-toggle>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toggle {
      min-height: 44px;
      width: 100%;
    }
  `,
  imports: [IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaToggleComponent {
  readonly value = input(false);
  readonly disabled = input(false);
  /** The switch's name for screen readers when it has no text beside it. */
  readonly label = input('');
  readonly valueChange = output<boolean>();

  changed(event: CustomEvent<{ checked: boolean }>): void {
    const toggle = event.target;
    if (toggle instanceof HTMLElement) Reflect.set(toggle, 'checked', this.value());
    this.valueChange.emit(event.detail.checked);
  }
}
