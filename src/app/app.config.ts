/*
 * Gathers the root providers the application starts with, from native services and error handling
 * to routing, HTTP, Ionic and translations. The crash reporter starts as the root injector is
 * initialized, and uncaught browser errors reach GlobalErrorHandler through the ErrorHandler
 * token. Translations are fetched by language code, so 'is' loads ./assets/i18n/is.json, which
 * also fills in for keys another language lacks.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideNative } from '../core/native/native.providers';
import { routes } from './app.routes';
import { startCrashReporter } from './crash-reporter.init';
import { provideDomainLinks } from './domain-links';
import { GlobalErrorHandler } from './global-error-handler';
import { provideIonic } from './ionic.providers';

/**
 * Where two entries provide the same token the later one wins, so their order can matter.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideNative(),
    provideEnvironmentInitializer(startCrashReporter),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    provideIonic({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'is',
    }),
    ...provideDomainLinks(),
  ],
};
