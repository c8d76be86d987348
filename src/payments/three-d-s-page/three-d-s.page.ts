import { ChangeDetectionStrategy, Component, ElementRef, inject, NgZone, OnDestroy, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { environment } from '../../core/environment/environment';
import { UserService } from '../../core/user/user.service';
import { CardCreationService } from '../card-creation.service';
import { CardCreationResult } from '../card-creation/card-creation-result.model';
import { frameAddress, readThreeDSMessage } from './three-d-s-message';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/**
 * Card gateway B's 3-D Secure check in a frame. The result page inside the frame reports the
 * outcome with a window message; only one from this page's own frame and the configured origin
 * counts, and only the first.
 */
@Component({
  selector: 'app-three-d-s-page',
  templateUrl: './three-d-s.page.html',
  styleUrl: './three-d-s.page.scss',
  imports: [PageBarComponent, IonHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThreeDSPagePage implements OnDestroy {
  private readonly user = inject(UserService);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly cardCreation = inject(CardCreationService);
  private readonly zone = inject(NgZone);

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /** The reply is taken once: a later visit (a push action may name the route) finds none. */
  private readonly address = frameAddress(this.user.takeThreeDSResponse(), environment.three_ds_page_origins);
  readonly frame_url: SafeResourceUrl | null = this.address
    ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.address)
    : null;
  private answered = false;
  private readonly listener = (event: MessageEvent): void => this.onMessage(event);

  constructor() {
    if (this.frame_url) window.addEventListener('message', this.listener);
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** Back to the map without a result. */
  async close(): Promise<void> {
    this.stopListening();
    await this.router.navigateByUrl('/map');
  }

  private onMessage(event: MessageEvent): void {
    const own = this.frame()?.nativeElement.contentWindow;
    if (this.answered || !own || event.source !== own || event.origin !== environment.three_ds_result_origin) return;
    const result = readThreeDSMessage(event.data);
    if (!result) return;
    this.answered = true;
    this.stopListening();
    this.zone.run(() => void this.react(result));
  }

  private async react(result: CardCreationResult): Promise<void> {
    if (result.cardCreated) {
      this.analytics.logEvent({ name: 'threeDSSuccess', params: { message: result.message } });
      this.user.updateCards().catch(() => undefined);
    } else {
      this.analytics.logEvent({ name: 'threeDSFailure', params: { message: result.message } });
    }
    await this.diplayCardMessageComponent(result);
  }

  /** The map page, then the result modal above it. */
  async diplayCardMessageComponent(result: CardCreationResult): Promise<void> {
    await this.router.navigateByUrl('/map');
    this.cardCreation.openCardCreationModal(result);
  }

  private stopListening(): void {
    window.removeEventListener('message', this.listener);
  }
}
