/*
 * Draws the bar above a page: a back arrow, a crumb trail that starts with a fixed Hreva button,
 * and an optional title row and subtitle. The page passes text and crumbs in through inputs and
 * hears nothing back. Taps go to RouteHistoryService instead: the arrow and the Hreva button step
 * back, while a crumb's route is first looked up among the visited pages.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronBack } from './hreva-topbar-icons';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

/** A step of the car-wash breadcrumbs: a translation key and a visited page, or "" for this page. */
export interface Breadcrumb {
  /**
   * The translate pipe turns this key into text in the template, unlike the bar's title, which is
   * shown as passed.
   */
  name: string;
  route: string;
}

/** The car-wash pages' top bar: back, breadcrumbs to visited pages, and the page's title. */
@Component({
  selector: 'app-hreva-topbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button data-testid="hreva-back" [attr.aria-label]="'hreva_back' | translate" (click)="back()">
          <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <nav class="crumbs" [attr.aria-label]="'Hreva'">
        <button type="button" class="crumb" (click)="back()">Hreva</button>
        @for (crumb of breadcrumbLinks(); track $index; let last = $last) {
          <span aria-hidden="true">/</span>
          <button
            type="button"
            class="crumb"
            data-testid="hreva-crumb"
            [class.current]="last"
            [attr.aria-current]="last ? 'page' : null"
            (click)="navigateTo(crumb)"
          >
            {{ crumb.name | translate }}
          </button>
        }
      </nav>
    </ion-toolbar>
    @if (title()) {
      <div class="title-row">
        <h1 data-testid="hreva-title">{{ title() }}</h1>
        <img src="assets/img/hreva.svg" alt="Hreva" />
      </div>
    }
    @if (subtitle()) {
      <p class="subtitle" data-testid="hreva-subtitle" [innerHTML]="safeSubtitle()"></p>
    }
  `,
  styles: `
    :host {
      display: block;
      background: var(--ion-background-color, #fff);
    }
    .crumbs {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 2px;
    }
    .crumb {
      min-height: 44px;
      min-width: 44px;
      padding: 0 6px;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
    }
    .crumb.current {
      font-weight: 700;
    }
    .title-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
    }
    .title-row h1 {
      font-size: 1.4rem;
      margin: 8px 0;
    }
    .title-row img {
      height: 28px;
    }
    .subtitle {
      padding: 0 16px;
      margin: 0 0 8px;
    }
  `,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaTopbarComponent {
  private readonly history = inject(RouteHistoryService);

  readonly title = input('');
  readonly subtitle = input('');
  /**
   * Order matters: the last entry is styled and announced as the current page, whatever its route
   * holds. An empty list leaves only the fixed Hreva button.
   */
  readonly breadcrumbLinks = input<Breadcrumb[]>([]);
  /**
   * The template binds this with innerHTML, so markup in the subtitle is rendered, not shown as
   * text. Being computed, it runs sanitizeHtml again only after the subtitle changes.
   */
  readonly safeSubtitle = computed(() => sanitizeHtml(this.subtitle()));

  constructor() {
    // The template asks for the icon by name, so it must be registered first; ionicons also files
    // the camel-case key under chevron-back.
    addIcons({ chevronBack });
  }

  back(): void {
    this.history.navigateBack(1);
  }

  /**
   * Steps back to the newest visit of a page (a driver who went round to the map and back again
   * returns to this round's page); a page not in the history (or this page) leads nowhere.
   */
  navigateTo(crumb: Breadcrumb): void {
    // An empty route marks the current page, so the tap ends here without a history lookup.
    if (!crumb.route) return;
    const at = this.history.lastIndexOfPath(crumb.route);
    // Index 0 is a valid hit, hence >= 0; a negative index counts as not found and the tap does
    // nothing.
    if (at >= 0) this.history.navigateBackTo(at);
  }
}
