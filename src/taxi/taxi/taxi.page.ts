/*
 * Joins the taxi template to the services that do the work, and ties their lifetime to the page's.
 * The services are provided on the component, so each page instance has its own store, which they
 * write and the template reads. Construction starts the booking flow and the first loads; the map
 * exists only once the view has been entered, so the work that needs it waits until then. Leaving
 * gives up the back button, while destruction also ends the flow and the map.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { closeCircle, menuOutline, navigate, pencil, refreshOutline } from './taxi-icons';
import { MapCanvasComponent } from '../../core/map-view/map-canvas.component';
import { Place } from '../../core/map-view/places';
import { AppEventsService } from '../../core/native/app-events.service';
import { DeviceService } from '../../core/native/device.service';
import { projectLabel } from '../../core/projects/project.model';
import { TaxiTag } from './taxi-booking.model';
import { TaxiBookingFlow } from './taxi-booking-flow';
import { TaxiLive } from './taxi-live';
import { TaxiLostReply } from './taxi-lost-reply';
import { TaxiMap } from './taxi-map';
import { TaxiPickup } from './taxi-pickup';
import { ADD_PROJECT, TaxiRideEnd } from './taxi-ride-end';
import { pickupBanner } from './taxi-rules';
import { TaxiStore } from './taxi.store';

/** Phones whose notch needs the top icons a little lower. */
const NOTCHED_MODELS = ['iPhone10,3', 'iPhone10,6'];

/** The taxi page: a full-screen map with the pickup, the car tags, the order and the followed ride. */
@Component({
  selector: 'app-taxi',
  templateUrl: './taxi.page.html',
  styleUrl: './taxi.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    MapCanvasComponent,
  ],
  providers: [TaxiStore, TaxiMap, TaxiLive, TaxiPickup, TaxiLostReply, TaxiBookingFlow, TaxiRideEnd],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiPage implements OnDestroy {
  protected readonly store = inject(TaxiStore);
  protected readonly pickup = inject(TaxiPickup);
  protected readonly flow = inject(TaxiBookingFlow);
  /**
   * Injecting this does more than serve the template: its constructor sets flow.onRideFinished,
   * which opens the rating, so it has to exist before the flow starts.
   */
  protected readonly rideEnd = inject(TaxiRideEnd);
  private readonly map = inject(TaxiMap);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceService);
  private readonly appEvents = inject(AppEventsService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly canvas = viewChild.required(MapCanvasComponent);
  private removeBackButton: (() => void) | null = null;
  /**
   * Lets an entry still waiting for the map notice that the page has gone.
   */
  private destroyed = false;

  readonly model = signal('');
  readonly notched = signal(false);
  /**
   * The template can reach class members only, so the imported constant and functions are exposed
   * here.
   */
  readonly addProjectValue = ADD_PROJECT;
  readonly projectLabel = projectLabel;
  readonly pickupBanner = pickupBanner;

  constructor() {
    addIcons({ navigate, menuOutline, closeCircle, pencil, refreshOutline });
    this.flow.start();
    // The three loads run side by side and none holds up the page; each result reaches the signals
    // when it arrives.
    void this.rideEnd.getProjects();
    void this.readModel();
    void this.pickup.getTags();
    this.map.onPickupTap = () => this.pickup.tapPickupMarker();
    // A drag folds the sheet only while an order is placed; otherwise hideScroller returns at
    // once.
    this.map.onDragStart = () => this.pickup.hideScroller();
    // The map's element changes height with the ride cards; the map must measure it again.
    effect(() => {
      // The value is not used: reading the signal is what makes the effect run again when it
      // changes.
      this.store.mapShifted();
      // Measuring waits for the render that applies the new height. An effect's callback has no
      // injection context, so the injector must be passed in.
      afterNextRender(() => this.map.invalidateSize(), { injector: this.injector });
    });
  }

  async ionViewDidEnter(): Promise<void> {
    // Entering twice without leaving would otherwise keep two handlers.
    this.removeBackButton?.();
    this.removeBackButton = this.appEvents.onBackButton(11, () => this.openParking());
    const view = await this.map.init(this.canvas().element);
    // The page can be destroyed while the map loads; going on would start work on a page that is
    // gone.
    if (!view || this.destroyed) return;
    this.flow.onEnter();
    // A failed fix resolves too, so the map is measured again either way.
    await this.pickup.tryGeolocation();
    this.map.invalidateSize();
  }

  ionViewWillLeave(): void {
    this.removeBackButton?.();
    this.removeBackButton = null;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeBackButton?.();
    // The flow is stopped before the map is destroyed.
    this.flow.dispose();
    this.map.destroy();
  }

  /**
   * Only the language 'is' gets the Icelandic name; every other one falls back to English.
   */
  tagLabel(tag: TaxiTag): string {
    return this.translate.currentLang() === 'is' ? tag.name : tag.name_en;
  }

  onSearchInput(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLInputElement) this.pickup.search(target.value);
  }

  /** The field shows what the driver typed until the pickup changes, so clearing empties it too. */
  clearPickup(field: HTMLInputElement): void {
    this.pickup.clearInput();
    field.value = '';
  }

  choose(place: Place): void {
    this.pickup.choosePlace(place);
  }

  onComment(value: string | null | undefined): void {
    // An absent value becomes "", since the comment is kept as a string and sent with the finish
    // request.
    this.store.commentChanged(value ?? '');
  }

  openMenu(): void {
    void this.router.navigateByUrl('menu');
  }

  openParking(): void {
    void this.router.navigateByUrl('map');
  }

  openCamping(): void {
    void this.router.navigateByUrl('camping');
  }

  private async readModel(): Promise<void> {
    // A failed read counts as an unknown model: "" is not in the list, so notched stays false.
    const model = await this.device.getModel().catch(() => '');
    this.model.set(model);
    this.notched.set(NOTCHED_MODELS.includes(model));
  }
}
