/*
 * Shows the lanes it is given and keeps its own mark of the picked one, so a tap shows at once
 * without waiting for the parent to pass the choice back. The parent's selectedLane sets that mark
 * at the start and whenever it changes, and each tap goes out through OnLaneSelected.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Lanes are compared with ===, so 1 and "1" count as different lanes and a preselected lane must
 * have the same type as its entry in the list.
 */
export type Lane = string | number;

/** A station's lanes as tiles; a tap picks one (again and again, each time reported). */
@Component({
  selector: 'app-lane-selector',
  template: `
    <h3 id="lane-heading">{{ 'select_lane' | translate }}</h3>
    <div class="tiles" role="group" aria-labelledby="lane-heading">
      @for (lane of lanes(); track lane) {
        <button
          type="button"
          class="tile"
          data-testid="lane-tile"
          [class.selected]="lane === picked()"
          [attr.aria-pressed]="lane === picked()"
          (click)="pick(lane)"
        >
          {{ 'lane' | translate }} {{ lane }}
        </button>
      }
    </div>
  `,
  styles: `
    .tiles {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .tile {
      min-height: 44px;
      min-width: 88px;
      border-radius: 8px;
      border: 2px solid var(--ion-color-medium, #999);
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
    }
    .tile.selected {
      border-color: var(--ion-color-primary, #3880ff);
      background: var(--ion-color-primary-tint, #e0ebff);
      font-weight: 700;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaneSelectorComponent {
  readonly lanes = input<Lane[]>([]);
  readonly selectedLane = input<Lane | null | undefined>(null);
  readonly OnLaneSelected = output<Lane>();
  readonly picked = signal<Lane | null | undefined>(null);

  constructor() {
    // Runs again only when selectedLane changes. With 2 passed in, a tap on 3 leaves 3 marked
    // while the parent still holds 2; passing 4 later moves the mark to 4.
    effect(() => this.picked.set(this.selectedLane()));
  }

  pick(lane: Lane): void {
    this.picked.set(lane);
    this.OnLaneSelected.emit(lane);
  }
}
