import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { EffectFlip, Pagination } from 'swiper/modules';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { CardPreviewComponent } from '../card-preview/card-preview.component';
import { formatCardNumber, twoDigits } from '../card-preview/card-number.format';
import { CardForm, plateHalves } from './card-form.model';
import { SlidesService, StepOutcome } from './slides.service';
import { nameOwnModal } from '../../core/modals/own-modal';

/**
 * The setup slides: a first vehicle, a card, and permission for notifications. In add-card mode
 * (`from_add_card_page`) only the card slide.
 */
@Component({
  selector: 'app-slides',
  templateUrl: './slides.page.html',
  styleUrl: './slides.page.scss',
  // Swiper draws the pager bullets itself, outside Angular's view, so the styles are not scoped.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonInput, TranslatePipe, CardPreviewComponent],
  providers: [SlidesService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly flow = inject(SlidesService);

  /** The driver already has a vehicle: no plate slide. */
  readonly plate = input(false);
  /** The driver already has a card: no card slide. */
  readonly billing = input(false);
  readonly from_add_card_page = input(false);
  /** Passed by the openers; the slides make no use of them. */
  readonly parking_method = input<unknown>(undefined);
  readonly token = input<unknown>(undefined);
  readonly vehicles = input<unknown>(undefined);

  readonly license_plate = signal('');
  readonly plateParts = computed(() => plateHalves(this.license_plate()));
  readonly number = signal('');
  readonly name = signal('');
  readonly expiry_month = signal('');
  readonly expiry_year = signal('');
  readonly cvc = signal('');
  readonly has_permission = signal(false);
  readonly showNotificationSlide = computed(() => !this.from_add_card_page() && !this.has_permission());

  private readonly swiperEl = viewChild.required<ElementRef<HTMLElement>>('swiper');
  private readonly plateInput = viewChild<IonInput>('plateInput');
  private swiper: Swiper | null = null;

  constructor() {
    nameOwnModal('enter_license_plate');
    // Slides come and go with the driver's answers; the view must count them again.
    effect(() => {
      this.showNotificationSlide();
      queueMicrotask(() => this.swiper?.update());
    });
  }

  ngOnInit(): void {
    if (!this.billing()) this.flow.prepareGateway();
  }

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.swiperEl().nativeElement, {
      modules: [EffectFlip, Pagination],
      effect: 'flip',
      speed: 400,
      zoom: false,
      observer: true,
      observeParents: true,
      pagination: this.from_add_card_page() ? false : { el: '.swiper-pagination' },
    });
  }

  ngOnDestroy(): void {
    this.flow.stop();
    this.swiper?.destroy(true, false);
    this.swiper = null;
    // Card details do not outlive the slides.
    this.number.set('');
    this.cvc.set('');
    this.name.set('');
    this.expiry_month.set('');
    this.expiry_year.set('');
  }

  async next(): Promise<void> {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed || swiper.isEnd) return this.dismiss();
    swiper.slideNext();
  }

  async dismiss(): Promise<void> {
    await dismissOwnOverlay(this.host);
  }

  focusInput(): void {
    setTimeout(() => void this.plateInput()?.setFocus(), 0);
  }

  onPlate(value: string | null | undefined): void {
    this.license_plate.set((value ?? '').toUpperCase());
  }

  /**
   * Groups the number as it is typed. The field is rewritten at once, in the same event: a
   * rewrite that waited for the next render would drop keys typed in between.
   */
  onNumber(event: CustomEvent<{ value?: string | null; event?: Event }>, field: IonInput): void {
    const formatted = formatCardNumber(event.detail.value ?? '');
    const native = event.detail.event?.target;
    if (native instanceof HTMLInputElement && native.value !== formatted) native.value = formatted;
    field.value = formatted;
    this.number.set(formatted);
  }

  onTwoDigits(target: 'month' | 'year', value: string | null | undefined): void {
    (target === 'month' ? this.expiry_month : this.expiry_year).set(twoDigits(value ?? ''));
  }

  async addCar(): Promise<void> {
    await this.follow(await this.flow.addCar(this.license_plate()));
  }

  async saveCard(): Promise<void> {
    await this.follow(await this.flow.saveCard(this.card(), () => this.dismiss()));
  }

  async askForNotificationPermissions(): Promise<void> {
    if (!(await this.flow.askForNotificationPermissions())) return;
    // The notification slide is the last one; once allowed it goes, and with it the modal.
    this.has_permission.set(true);
    await this.dismiss();
  }

  private card(): CardForm {
    return {
      number: this.number(),
      name: this.name(),
      expiry_month: this.expiry_month(),
      expiry_year: this.expiry_year(),
      cvc: this.cvc(),
    };
  }

  private async follow(outcome: StepOutcome): Promise<void> {
    if (outcome === 'next') await this.next();
  }
}
