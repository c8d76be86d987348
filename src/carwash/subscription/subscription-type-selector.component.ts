/*
 * Turns the subscription offers into cards and sends the driver to the page that fits the tapped
 * one. On start the offers already held are shown, then replaced by the loaded ones; both go
 * through setOptions, which may drop the pay-per-wash offer. The cards are computed from those
 * offers together with the plates and the current type in HrevaService, so they redraw when either
 * side changes. A tap writes the choice into the form given by the parent and passes a copy of it
 * on in the navigation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronForward } from './subscription-type-selector-icons';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { SubscriptionType } from '../hreva.enums';
import { SubscriptionOption } from '../hreva.model';
import { HrevaService } from '../hreva.service';
import { HrevaLoadingService } from '../hreva-loading.service';
import { SubscriptionSelection } from './subscription-selection.model';

/** The washes a kind covers, as icons: touch-free stations, and for "all" the brush stations too. */
function kindIcons(kind: SubscriptionType | undefined): ('brush' | 'contactless')[] {
  if (kind === SubscriptionType.TOUCH_FREE) return ['contactless'];
  if (kind === SubscriptionType.ALL) return ['brush', 'contactless'];
  // Pay-per-wash, unset and unknown kinds get no icons, and the template then leaves out the whole
  // icon block.
  return [];
}

/** The subscription kinds as cards; a tap opens the page of that kind. */
@Component({
  selector: 'app-subscription-type-selector',
  template: `
    @for (card of cards(); track card.option.key) {
      <button
        type="button"
        class="card"
        data-testid="subscription-kind"
        [attr.data-kind]="card.option.subscriptionType"
        (click)="toMySubscriptions(card.option)"
      >
        <span class="head">
          <img src="assets/img/pbp.svg" alt="" aria-hidden="true" />
          <strong>{{ card.option.subtitle }}</strong>
        </span>
        <span class="body">
          <span class="text">
            <span class="title" [innerHTML]="card.title"></span>
            <span class="description" [innerHTML]="card.description"></span>
          </span>
          @if (card.icons.length > 0) {
            <span class="kinds" data-testid="subscription-kind-icons">
              @for (icon of card.icons; track icon) {
                <img [src]="'assets/img/' + icon + '.svg'" alt="" aria-hidden="true" [attr.data-icon]="icon" />
              }
            </span>
          }
        </span>
        <span class="footer" [class.selected]="card.active">
          <span>{{ card.active ? ('active' | translate) : '' }}</span>
          <span
            >{{ (card.current ? 'my_subscriptions' : 'Details') | translate }}
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon
          ></span>
        </span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: 100%;
      margin-bottom: 12px;
      padding: 12px 12px 0;
      border-radius: 12px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .head img {
      height: 20px;
    }
    .body {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 6px;
      flex: 1;
    }
    .kinds {
      display: flex;
      gap: 4px;
    }
    .kinds img {
      width: 32px;
      height: 32px;
    }
    .title {
      font-size: 1.3rem;
      font-weight: 800;
    }
    .footer {
      display: flex;
      justify-content: space-between;
      align-items: center;
      min-height: 44px;
      margin: 0 -12px;
      padding: 0 12px;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 0 0 12px 12px;
    }
    .footer.selected {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionTypeSelectorComponent implements OnInit {
  private readonly hreva = inject(HrevaService);
  private readonly loading = inject(HrevaLoadingService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * This is the parent's own object, and toMySubscriptions changes its fields in place. The input
   * signal does not notify on such a change, so a computed value built on it would not refresh.
   */
  readonly form = input.required<SubscriptionSelection>();
  /**
   * False hides the pay-per-wash offer. It is read when the options are set, so a later change of
   * the input does not filter them again.
   */
  readonly showPerInstance = input(false);
  readonly options = signal<SubscriptionOption[]>([]);
  /**
   * The two flags are separate: active means at least one plate is in that kind, current means the
   * kind equals the service's own type. With one touch-free plate and a current type of ALL, the
   * touch-free card is marked active while the "all" card carries the my_subscriptions label.
   * Title and description are sanitised here because the template binds them as HTML.
   */
  readonly cards = computed(() =>
    this.options().map((option) => ({
      option,
      title: sanitizeHtml(option.title),
      description: sanitizeHtml(option.description),
      active:
        option.subscriptionType !== undefined && this.hreva.getPlatesInSubscription(option.subscriptionType).length > 0,
      current: option.subscriptionType === this.hreva.subscriptionType(),
      icons: kindIcons(option.subscriptionType),
    })),
  );

  constructor() {
    // Registers the icon under the name chevron-forward too, which is the form the template asks
    // for.
    addIcons({ chevronForward });
  }

  /**
   * The work waits for ngOnInit because inputs are not set yet in the constructor, where
   * showPerInstance would still read false.
   */
  async ngOnInit(): Promise<void> {
    // What is held shows at once; the file's newest offers follow.
    this.setOptions(this.hreva.subscriptionOptions());
    try {
      // Replaces the whole list instead of adding to it, so an offer present in both does not show
      // twice.
      this.setOptions(await this.loading.getSubscriptionOptions());
    } catch (error) {
      // The offers set before the request stay on screen, and the error is reported without
      // rejecting ngOnInit.
      this.errorHandler.handleError(error);
    }
  }

  toMySubscriptions(option: SubscriptionOption): void {
    // An offer without a kind is treated as UNSET, which leads to the select-cars page with
    // payByPlate false.
    const kind = option.subscriptionType ?? SubscriptionType.UNSET;
    const form = this.form();
    form.type = kind;
    // Both fields are set on each tap, so going back and choosing another kind leaves no stale
    // payByPlate behind.
    form.payByPlate = kind === SubscriptionType.PER_INSTANCE;
    const path = kind === SubscriptionType.PER_INSTANCE ? 'hreva/pay-as-you-go' : 'hreva/select-cars';
    // The copy keeps a later tap, which rewrites form, from changing what this navigation was
    // given.
    void this.router.navigateByUrl(path, { state: { subscription: { ...form } } });
  }

  /**
   * Both the held and the loaded offers pass here, so the same filter holds for both. An offer
   * without a kind is kept.
   */
  private setOptions(options: SubscriptionOption[]): void {
    this.options.set(
      this.showPerInstance() ? options : options.filter((o) => o.subscriptionType !== SubscriptionType.PER_INSTANCE),
    );
  }
}
