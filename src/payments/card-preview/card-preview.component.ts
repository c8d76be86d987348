import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A drawn payment card that follows the card form as the driver types. */
@Component({
  selector: 'app-card-preview',
  templateUrl: './card-preview.component.html',
  styleUrl: './card-preview.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardPreviewComponent {
  readonly number = input('');
  readonly name = input('');
  readonly expiryMonth = input('');
  readonly expiryYear = input('');
  readonly cvc = input('');
  readonly width = input(250);

  readonly expiry = computed(() => {
    const month = this.expiryMonth() || '••';
    const year = this.expiryYear() || '••';
    return this.expiryMonth() || this.expiryYear() ? `${month}/${year}` : '••/••';
  });
  /** The CVC is never drawn, only how many digits have been typed. */
  readonly cvcDots = computed(() => (this.cvc() ? '•'.repeat(this.cvc().length) : '•••'));
}
