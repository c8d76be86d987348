import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HrevaService } from '../hreva.service';
import { Breadcrumb, HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { InfoContainerComponent } from '../widgets/info-container.component';

/** Questions and answers about the car wash: the steps of a wash and common questions. */
@Component({
  selector: 'app-hreva-info',
  template: `
    <ion-header>
      <app-hreva-topbar
        title="Spurt & Svarað"
        subtitle="Hvernig virkar þetta? Hér getur þú kynnt þér ferlið og algengar spurningar."
        [breadcrumbLinks]="crumbs"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <h2 lang="is">Ferlið</h2>
      @for (step of steps; track $index) {
        <app-info-container [title]="$index + '. ' + step.title" [content]="step.content" />
      }
      <h2 lang="is">Algengar spurningar</h2>
      @for (question of questions; track $index) {
        <app-info-container [title]="question.title" [content]="question.content" />
      }
    </ion-content>
  `,
  imports: [IonHeader, IonContent, HrevaTopbarComponent, InfoContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaInfoPage {
  private readonly faq = inject(HrevaService).faq();
  readonly steps = this.faq.steps;
  readonly questions = this.faq.questions;
  readonly crumbs: Breadcrumb[] = [
    { name: 'Hreva', route: '/hreva/subscription' },
    { name: 'Q&A', route: '' },
  ];
}
