/*
 * Takes the question-and-answer content from HrevaService once, when the page is created, and
 * hands its steps and questions to the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { HrevaService } from '../hreva.service';
import { Breadcrumb, HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { InfoContainerComponent } from '../widgets/info-container.component';

/** Questions and answers about the car wash: the steps of a wash and common questions. */
@Component({
  selector: 'app-hreva-info',
  templateUrl: './hreva-info.page.html',
  imports: [IonHeader, IonContent, HrevaTopbarComponent, InfoContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaInfoPage {
  /**
   * Must stay above the two fields below: class fields are initialised in the order written, and
   * both read from this one.
   */
  private readonly faq = inject(HrevaService).faq();
  readonly steps = this.faq.steps;
  readonly questions = this.faq.questions;
  readonly crumbs: Breadcrumb[] = [
    { name: 'Hreva', route: '/hreva/subscription' },
    { name: 'Q&A', route: '' },
  ];
}
