import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A wait of unknown length: a thin track with a stripe running along it, drawn by the page's own
 * styles so that the first screens bring no element runtime for it. It has no value to announce,
 * so a screen reader hears only its name.
 *
 * The colours follow `--background` (the track) and `--progress-background` (the stripe).
 */
@Component({
  selector: 'app-progress-bar',
  template: '<span class="stripe"></span>',
  styleUrl: './progress-bar.component.scss',
  host: { role: 'progressbar', '[attr.aria-label]': 'label()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  /** What is being waited for, in the driver's language. */
  readonly label = input.required<string>();
}
