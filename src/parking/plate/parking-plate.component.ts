import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnInit,
  signal,
  SimpleChanges,
  Type,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PopoverController } from '../../core/overlays/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FlowLoader } from '../../core/modals/flow-loader';
import { AppEventsService } from '../../core/native/app-events.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { MapStore } from '../map/map.store';
import { ChangeVehicleService } from './change-vehicle.service';
import { firstHalf, secondHalf } from '../../core/plate/plate-parts';
import { PlateDrawingComponent } from '../../core/plate/plate-drawing.component';

/** How long a street-zone check-in leaves the vehicle open to change. */
export const CHANGE_WINDOW_MS = 10_000;

/**
 * The plate bar of the parked panel. Whether the vehicle can be changed is decided once, when the
 * bar is created: during a 10-second window after a street-zone check-in, for the whole parking
 * at other lots without cameras, and never for a driver with a single vehicle.
 */
@Component({
  selector: 'app-parking-plate',
  templateUrl: './parking-plate.component.html',
  styleUrl: './parking-plate.component.scss',
  imports: [PlateDrawingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingPlateComponent implements OnInit, OnChanges {
  private readonly user = inject(UserService);
  private readonly changes = inject(ChangeVehicleService);
  private readonly store = inject(MapStore);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly flows = inject(FlowLoader);
  private readonly destroyRef = inject(DestroyRef);

  readonly startTimeout = input(false, { transform: booleanAttribute });
  readonly constantEnabled = input(false, { transform: booleanAttribute });

  readonly carChangeEnabled = signal(true);
  /** A change is on its way or being looked into: the icon is disabled until it is settled. */
  readonly changing = this.changes.changing;
  /** False for a driver with one vehicle: no window, so no time bar either. */
  private readonly windowAllowed = signal(true);
  /** The app went to the background: the time bar goes at once, the window still runs out. */
  private readonly paused = signal(false);
  readonly showTimeBar = computed(() => this.startTimeout() && this.windowAllowed() && !this.paused());

  readonly vehicle = computed<Vehicle | null>(() => this.user.currentParking()?.current_vehicle ?? null);
  readonly first_half = computed(() => firstHalf(this.vehicle()?.registry_number));
  readonly second_half = computed(() => secondHalf(this.vehicle()?.registry_number));
  readonly type = computed(() => this.vehicle()?.type ?? '');

  private readonly changeIcon = viewChild<ElementRef<HTMLElement>>('changeIcon');
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private popover: HTMLIonPopoverElement | null = null;
  /** From the tap that opens the vehicle list until the list has closed. */
  private listOpen = false;

  constructor() {
    inject(AppEventsService)
      .pause$.pipe(takeUntilDestroyed())
      .subscribe(() => this.paused.set(true));
  }

  ngOnInit(): void {
    if (this.user.vehicleList().length <= 1) {
      this.carChangeEnabled.set(false);
      this.windowAllowed.set(false);
      return;
    }
    if (!this.startTimeout()) {
      this.carChangeEnabled.set(this.constantEnabled());
      return;
    }
    this.timeout = setTimeout(() => this.endWindow(), CHANGE_WINDOW_MS);
    this.destroyRef.onDestroy(() => {
      if (this.timeout !== null) clearTimeout(this.timeout);
    });
  }

  /**
   * The lot's rule may come after the bar: a parking is shown before the lot list has been read
   * (or while it cannot be), and its lot allows a change at any time once the list is in.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const rule = changes['constantEnabled'];
    if (!rule || rule.firstChange || this.startTimeout() || !this.windowAllowed()) return;
    this.carChangeEnabled.set(this.constantEnabled());
  }

  /** A tap on the plate or the type acts as a tap on the change icon. */
  customClick(): void {
    const icon = this.changeIcon();
    if (!this.carChangeEnabled() || !icon) return;
    icon.nativeElement.click();
  }

  async presentPopover(event: Event): Promise<void> {
    // A second tap while the list is being made would open a second list that the end of the
    // window could not close.
    if (!this.carChangeEnabled() || this.listOpen || this.changing()) return;
    this.listOpen = true;
    let data: Vehicle | undefined;
    try {
      const component = await this.listCode();
      if (!component) return;
      const popover = await this.popovers.create({
        component,
        cssClass: 'plate-popover',
        translucent: true,
        event,
        htmlAttributes: { role: 'dialog', 'aria-label': String(this.translate.instant('a11y_change_vehicle')) },
      });
      // The window may have ended while the list was being made.
      if (!this.carChangeEnabled()) return;
      this.popover = popover;
      await popover.present();
      ({ data } = await popover.onWillDismiss<Vehicle>());
    } finally {
      this.popover = null;
      this.listOpen = false;
    }
    if (data) await this.changeVehicle(data);
  }

  /** The vehicle list's code, fetched with its first opening; null when the fetch failed (the driver has been told). */
  private async listCode(): Promise<Type<unknown> | null> {
    try {
      return await this.flows.load(() => import('./change-plate.popover').then((m) => m.ChangePlatePopover));
    } catch {
      return null;
    }
  }

  /** True when the parking moved to the vehicle; a parking found ended takes the parked view with it. */
  async changeVehicle(vehicle: Vehicle): Promise<boolean> {
    const change = await this.changes.changeVehicle(vehicle);
    if (change === 'ended') this.store.syncParked();
    return change === 'moved';
  }

  private endWindow(): void {
    this.timeout = null;
    this.carChangeEnabled.set(false);
    // Closing the list without a result changes nothing.
    void this.popover?.dismiss();
  }
}
