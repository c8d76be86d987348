/*
 * Builds the shared test bed for core services and hands back the doubles a test inspects or
 * drives. `setUpCore` configures the providers, loads both languages and then injects the doubles,
 * while `settle` lets work started by a test finish before its assertions. `inProduction` changes
 * the shared environment object around each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, ProviderToken, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import is from '../../assets/i18n/is.json';
import { environment } from '../environment/environment';
import {
  AnalyticsClientDouble,
  CrashReporterDouble,
  NativeAnalyticsDouble,
  PreferencesDouble,
  provideNativeDoubles,
} from '../native/testing';
import { UserService } from '../user/user.service';
import { FakeOverlayController, provideFakeOverlayControllers } from './overlay-controller.fake';
import { TestUserService } from './test-user.service';

/**
 * The test bed of the core services: HTTP testing, native doubles, translations, overlay fakes;
 * `providers` add to them or replace some.
 */
export function setUpCore(lang: 'en' | 'is' = 'en', providers: Provider[] = []) {
  // The caller's providers come last because the last provider of a token wins. They must be
  // passed in here: the injections below instantiate the test module, after which it can't be
  // configured again.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideNativeDoubles(),
      provideTranslateService(),
      provideFakeOverlayControllers(),
      { provide: UserService, useClass: TestUserService },
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both languages are registered before `use`, so the chosen one is already in the store and
  // needs no loader.
  translate.setTranslation('en', en);
  translate.setTranslation('is', is);
  translate.use(lang);
  return {
    http: TestBed.inject(HttpTestingController),
    preferences: TestBed.inject(PreferencesDouble),
    crash: TestBed.inject(CrashReporterDouble),
    analytics: TestBed.inject(AnalyticsClientDouble),
    nativeAnalytics: TestBed.inject(NativeAnalyticsDouble),
    toasts: fake(ToastController),
    loadings: fake(LoadingController),
    alerts: fake(AlertController),
  };
}

function fake<T>(token: ProviderToken<T>): FakeOverlayController {
  const controller: unknown = TestBed.inject(token);
  // Narrows the injected controller to the fake, and stops the set-up at once if `providers`
  // replaced it with something of another class.
  if (!(controller instanceof FakeOverlayController)) throw new Error('overlay controller is not faked');
  return controller;
}

/** Runs the body with analytics switched on, as in a released build. */
export function inProduction(): void {
  let before = environment.production;
  // The value is read before each test, not once at registration, so the hook afterwards restores
  // what that test found.
  beforeEach(() => {
    before = environment.production;
    environment.production = true;
  });
  afterEach(() => {
    environment.production = before;
  });
}

/** Lets pending promise callbacks run (token reads, translations). */
export async function settle(rounds = 5): Promise<void> {
  // Each await gives way to one turn of the microtask queue, so a chain of five dependent
  // callbacks needs five rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  // Overlay controllers are imported on first use.
  await vi.dynamicImportSettled();
  // A finished import queues callbacks of its own, which need further rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
