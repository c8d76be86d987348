/*
 * Lets the driver combine a vehicle category with a number of days and returns the result as the
 * modal's dismissal data. The lot comes in as an input, the choose methods write signals, and the
 * price is computed from those. Both park and dismiss close the modal; NationalParkService.start
 * tells their results apart by the park key.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { carOutline } from './select-vehicle-category-icons';
import { UserService } from '../../core/user/user.service';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { dayOptions, dayTicketPrice, TicketDays, VehicleCategory, VehicleCategoryChoice } from './day-ticket';
import { nameOwnModal } from '../../core/modals/own-modal';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** Chooses the vehicle category and the number of days of a national-park day ticket. */
@Component({
  selector: 'select-vehicle-category-modal-page',
  templateUrl: './select-vehicle-category-modal.page.html',
  styleUrl: './select-vehicle-category-modal.page.scss',
  imports: [PageBarComponent, IonHeader, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectVehicleCategoryModalPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly user = inject(UserService);
  readonly plate = computed(() => this.user.activeVehicle()?.registry_number ?? '');

  readonly parking_lot = input.required<ParkingLot>();

  /** The lot's vehicle categories; a lot record from outside may lack the list. */
  readonly categories = computed<VehicleCategory[]>(() => this.parking_lot().prices ?? []);
  /**
   * Undefined until the driver picks one; until then the price is null and park does nothing.
   */
  readonly selected_category = signal<VehicleCategory | undefined>(undefined);
  /**
   * Starts at one, so a lot without a day choice still yields a one-day ticket.
   */
  readonly days = signal<TicketDays>(1);
  /**
   * Follows both signals: category price 4500 with three days gives 13500, and changing either one
   * prices the ticket anew.
   */
  readonly price = computed(() => dayTicketPrice(this.selected_category(), this.days()));
  readonly dayChoices = signal<TicketDays[]>([]);
  /**
   * A single choice is enough to show the selector, as at Þingvellir.
   */
  readonly show_day_selector = computed(() => this.dayChoices().length > 0);
  readonly icelandic = signal(false);
  readonly english = signal(false);

  constructor() {
    nameOwnModal('select-vehicle-category');
    addIcons({ carOutline });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the lot is first read here.
    this.dayChoices.set(dayOptions(this.parking_lot()));
    const lang = this.translate.getCurrentLang();
    // The language is read once, on opening; with any other than these two, both flags stay false.
    this.icelandic.set(lang === 'is');
    this.english.set(lang === 'en');
  }

  chooseCategory(category: VehicleCategory): void {
    this.selected_category.set(category);
  }

  chooseDays(days: TicketDays): void {
    this.days.set(days);
  }

  park(): void {
    const category = this.selected_category();
    // Without a category the modal simply stays open.
    if (!category) return;
    const choice: VehicleCategoryChoice = { park: true, price: this.price(), category, days: this.days() };
    void dismissOwnOverlay(this.host, choice);
  }

  dismiss(): void {
    // Having no park key, this result makes start return null.
    void dismissOwnOverlay(this.host, { dismissed: true });
  }
}
