/*
 * Shows the car-wash stations held by HrevaService as cards, filtered by a computed list that
 * follows the inputs, the switch and the service. In fixed mode the subscription type decides the
 * filter, the switch is hidden and the cards are disabled. In free mode the switch decides it
 * through displayAll, and a tap on a card leaves for the map and publishes the station's slug. The
 * component fetches nothing itself, so the stations have to be loaded elsewhere.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SubscriptionType } from '../hreva.enums';
import { HrevaStation } from '../hreva.model';
import { HrevaService } from '../hreva.service';
import { ObserverService } from '../../core/buses/observer.service';

/** The car-wash stations two to a row; in free mode a tap shows the station on the map. */
@Component({
  selector: 'app-stations-view',
  template: `
    <h2>{{ (fixedDisplay() ? 'Stations in subscription' : 'Supported stations') | translate }}</h2>
    @if (!fixedDisplay() && list().length > 0) {
      <div class="switch" role="group">
        <button
          type="button"
          data-testid="stations-touch-free"
          [class.active]="!displayAll()"
          [attr.aria-pressed]="!displayAll()"
          (click)="changeDisplay(false)"
        >
          {{ 'touch_free_stations' | translate }}
        </button>
        <button
          type="button"
          data-testid="stations-all"
          [class.active]="displayAll()"
          [attr.aria-pressed]="displayAll()"
          (click)="changeDisplay(true)"
        >
          {{ 'all_stations' | translate }}
        </button>
      </div>
    }
    <div class="grid">
      @for (station of list(); track station.slug) {
        <button
          type="button"
          class="station"
          data-testid="station-card"
          [disabled]="fixedDisplay()"
          (click)="openStation(station.slug)"
        >
          <span class="picture">
            <img [src]="station.thumbnail || 'assets/img/hreva.svg'" alt="" />
            @if (station.is_closed) {
              <span class="badge danger">{{ 'Out of service' | translate }}</span>
            } @else if (station.opening_hours) {
              <span class="badge success">{{ station.opening_hours }}</span>
            }
          </span>
          <span class="name">{{ station.name }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .switch {
      display: flex;
      margin-bottom: 12px;
    }
    .switch button {
      flex: 1;
      min-height: 44px;
      border: 1px solid var(--ion-color-primary, #3880ff);
      background: none;
      color: inherit;
      font: inherit;
    }
    .switch button.active {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
    .station {
      display: flex;
      flex-direction: column;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .station:disabled {
      opacity: 1;
    }
    .picture {
      position: relative;
      display: block;
    }
    .picture img {
      width: 100%;
      height: 90px;
      object-fit: cover;
      border-radius: 8px;
      background: #f4f4f4;
    }
    .badge {
      position: absolute;
      left: 6px;
      bottom: 8px;
      padding: 2px 6px;
      border-radius: 6px;
      font-size: 0.8rem;
      color: #fff;
    }
    .badge.danger {
      background: var(--ion-color-danger-shade, #8a1c1c);
    }
    .badge.success {
      background: var(--ion-color-success-shade, #1e6b34);
    }
    .name {
      padding: 4px 2px;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationsViewComponent {
  private readonly hreva = inject(HrevaService);
  private readonly router = inject(Router);
  private readonly observer = inject(ObserverService);

  /**
   * Picks the mode: true lists the stations of a subscription for reading, false lets the driver
   * switch and tap.
   */
  readonly fixedDisplay = input(false);
  /**
   * Read in fixed mode only; in free mode its value has no effect on the list.
   */
  readonly subscriptionType = input(SubscriptionType.UNSET);
  /**
   * Starts false, so free mode opens on the touch-free stations.
   */
  readonly displayAll = signal(false);
  readonly list = computed(() => {
    const all = this.hreva.stations();
    // In fixed mode any type but ALL, UNSET included, narrows the list to touch-free stations.
    // With type ALL the driver sees all of them even though displayAll is still false.
    const showAll = this.fixedDisplay() ? this.subscriptionType() === SubscriptionType.ALL : this.displayAll();
    // The unfiltered case hands on the service's own array, so it must not be sorted or changed in
    // place by a reader of list.
    return showAll ? all : all.filter(isTouchFree);
  });

  changeDisplay(all: boolean): void {
    this.displayAll.set(all);
  }

  /** The map page, beneath the car-wash pages, selects the station on this message. */
  openStation(slug: string): void {
    // The card buttons are disabled in fixed mode already; this keeps a direct call from
    // navigating too.
    if (this.fixedDisplay()) return;
    // The navigation is started but not awaited, so the message below goes out before the move to
    // the map has finished.
    void this.router.navigateByUrl('map');
    this.observer.publishHreva({ status: 'Hreva', slug });
  }
}

/**
 * One group with exactly this name is enough. A station with groups "all" and "touch_free" passes;
 * one with only "all", or with no groups, does not.
 */
function isTouchFree(station: HrevaStation): boolean {
  return station.groups.some((g) => g.name === 'touch_free');
}
