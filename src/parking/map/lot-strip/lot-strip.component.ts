import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../../core/icons/svg-icon.component';
import * as stripIcons from './lot-strip-icons';
import { CAR_WASH_GROUP, ParkingLot, ParkingLotGroup } from '../../../core/lots/parking-lot.model';

/** Cards an opened group shows at first, and how many more each further step draws. */
const FIRST_CARDS = 24;
const CARDS_A_STEP = 48;
/** Cards drawn past the selected one, so that it can stand in the strip's middle. */
const CARDS_PAST_SELECTED = 4;
/** The strip draws more cards once the driver has scrolled to within this many widths of its end. */
const WIDTHS_BEFORE_END = 2;
/** How often a card still to be drawn is looked for again: about a frame. */
const CARD_WAIT_MS = 16;

/**
 * The footer's group list and the open group's lot strip, with its scroll cues: a left chevron
 * once the strip has been scrolled, a right one when more than three lots are listed; both fade
 * out once the driver scrolls the strip by hand.
 *
 * A group may hold thousands of lots: the strip draws the first cards when the group opens and
 * more, a step per task, as the driver scrolls towards its end or a lot further on is selected,
 * so that no single task builds them all.
 */
@Component({
  selector: 'app-lot-strip',
  templateUrl: './lot-strip.component.html',
  styleUrl: './lot-strip.component.scss',
  imports: [IonButton, SvgIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LotStripComponent {
  protected readonly icons = stripIcons;
  readonly groups = input.required<readonly ParkingLotGroup[]>();
  readonly selectedGroup = input('');
  readonly selectedLot = input<ParkingLot | null>(null);
  readonly lang = input('en');
  /** Slugs of lots where the driver's company does not pay. */
  readonly excludedSlugs = input<readonly string[]>([]);
  /** Raised by one for each request to bring the selected lot's card into the strip's middle. */
  readonly scrollRequest = input(0);

  readonly groupTapped = output<ParkingLotGroup>();
  readonly backTapped = output<void>();
  readonly lotTapped = output<ParkingLot>();

  readonly scrollDistance = signal(0);
  readonly removeScrollQue = signal(false);
  private programaticalScroll = false;
  private watching = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  readonly listed = computed(() => this.groups().filter((g) => g.filtered_parking_lots.length > 0));
  readonly openGroup = computed(() => this.groups().find((g) => g.name === this.selectedGroup()) ?? null);
  /** How far into the open group the driver has scrolled, in cards. */
  private readonly reach = linkedSignal({ source: this.openGroup, computation: () => FIRST_CARDS });
  /** The cards the strip should hold: as far as the driver has scrolled, and a few past the selected lot. */
  private readonly wanted = computed(() => {
    const lots = this.openGroup()?.filtered_parking_lots ?? [];
    const selected = this.selectedLot();
    const at = selected ? lots.indexOf(selected) : -1;
    return Math.min(lots.length, Math.max(this.reach(), at + 1 + CARDS_PAST_SELECTED));
  });
  /** The cards drawn: grows towards `wanted` a step per task, starts again with each group. */
  private readonly drawn = linkedSignal({ source: this.openGroup, computation: () => FIRST_CARDS });
  private growing = false;
  readonly cards = computed(() => this.openGroup()?.filtered_parking_lots.slice(0, this.drawn()) ?? []);
  readonly isCarWash = computed(() => this.openGroup()?.name === CAR_WASH_GROUP);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    // The list shown again after a drag hid it opens at the selected card.
    afterNextRender(() => this.scrollToSelected());
    effect(() => {
      const open = this.openGroup();
      untracked(() => (open ? this.groupOpened(open) : this.groupClosed()));
    });
    effect(() => {
      if (this.drawn() < this.wanted()) untracked(() => this.drawMore());
    });
    // The strip opens at the selected card by itself; only requests made after that scroll it.
    let seen: number | null = null;
    effect(() => {
      const request = this.scrollRequest();
      const first = seen === null;
      seen = request;
      if (!first) untracked(() => this.scrollToSelected());
    });
  }

  groupLabel(group: ParkingLotGroup): string {
    return this.lang() === 'en' ? group.name : group.name_is;
  }

  /** A group has been opened: the strip starts at its left end and is watched from 500 ms on. */
  private groupOpened(group: ParkingLotGroup): void {
    this.scrollDistance.set(0);
    if (group.filtered_parking_lots.length >= 3) this.later(500, () => (this.watching = true));
  }

  /** Draws the next step of cards in a task of its own. */
  private drawMore(): void {
    if (this.growing) return;
    this.growing = true;
    this.later(0, () => {
      this.growing = false;
      this.drawn.update((n) => Math.max(n, Math.min(this.wanted(), n + CARDS_A_STEP)));
    });
  }

  private groupClosed(): void {
    this.removeScrollQue.set(false);
    this.watching = false;
  }

  /**
   * Scrolls the strip until the selected lot's card stands in its middle. The page calls this
   * right after changing the selection and the open group, which the strip shows only once its
   * view has been refreshed: the card is looked for after that.
   */
  scrollToSelected(): void {
    this.later(0, () => this.centreSelected());
  }

  private centreSelected(): void {
    const strip = this.strip()?.nativeElement;
    const lot = this.selectedLot();
    const at = lot ? (this.openGroup()?.filtered_parking_lots.indexOf(lot) ?? -1) : -1;
    if (!strip || !lot || at < 0) return;
    const card = [...strip.querySelectorAll<HTMLElement>('[data-slug]')].find((c) => c.dataset['slug'] === lot.slug);
    if (!card) {
      // Its card is among those still to be drawn (`wanted` reaches past it): looked for again.
      this.later(CARD_WAIT_MS, () => this.centreSelected());
      return;
    }
    this.programaticalScroll = true;
    const left = card.offsetLeft - (strip.clientWidth - card.clientWidth) / 2;
    strip.scrollTo?.({ left, behavior: 'smooth' });
    this.later(150, () => this.scrollDistance.set(strip.scrollLeft));
    this.later(1000, () => {
      this.programaticalScroll = false;
      this.scrollDistance.set(strip.scrollLeft);
      this.removeScrollQue.set(false);
      this.watching = true;
    });
  }

  onScroll(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip) return;
    if (this.watching && strip.scrollLeft > 0 && !this.programaticalScroll) this.removeScrollQue.set(true);
    if (strip.scrollLeft + (1 + WIDTHS_BEFORE_END) * strip.clientWidth >= strip.scrollWidth) {
      this.reach.set(Math.max(this.reach(), this.drawn() + CARDS_A_STEP));
    }
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
