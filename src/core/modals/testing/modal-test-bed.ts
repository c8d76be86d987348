import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import is from '../../../assets/i18n/is.json';
import { AnalyticsService } from '../../analytics/analytics.service';
import { FakeModalController, provideFakeModalController } from '../../testing/modal-controller.fake';

/** Records the analytics events a modal logs. */
export class AnalyticsFake {
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];

  logEvent(event: { name: string; params?: Record<string, unknown> }): void {
    this.events.push(event);
  }
}

export interface RenderedModal<T> {
  fixture: ComponentFixture<T>;
  /** The controller, with the modal that hosts the component open in it. */
  modals: FakeModalController;
  analytics: AnalyticsFake;
  /** The element with this data-testid, or null. */
  find(testId: string): HTMLElement | null;
  /** Clicks the element with this data-testid and lets the view refresh. */
  click(testId: string): Promise<void>;
}

/** Renders a modal as the modal controller would: inputs set, then the first change detection. */
export async function renderModal<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  lang: 'en' | 'is' = 'en',
  /** The modal element that hosts the component, when the test wants one. */
  ownModal?: { dismiss(data?: unknown): Promise<boolean> },
): Promise<RenderedModal<T>> {
  const modals = new FakeModalController();
  // The component sits in a modal of its own, which the controller closes when the component asks it to.
  modals.host(component);
  const analytics = new AnalyticsFake();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideFakeModalController(modals),
      { provide: AnalyticsService, useValue: analytics },
      ...(ownModal ? [{ provide: IonModalToken, useValue: ownModal }] : []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('is', is);
  translate.use(lang);

  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const find = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    fixture,
    modals,
    analytics,
    find,
    click: async (testId: string) => {
      const el = find(testId);
      if (!el) throw new Error(`nothing to click: ${testId}`);
      el.click();
      await fixture.whenStable();
    },
  };
}
