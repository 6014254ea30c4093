import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { deviceRequestInterceptor, loadingInterceptor } from '../device/request-interceptors';
import { appRoutes } from './app.routes';
import { GlobalErrorHandler } from './global-error-handler';
import { TranslationFileLoader } from './translation-file-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    // Router refusals and unhandled rejections reach the error handler too.
    provideBrowserGlobalErrorListeners(),
    provideRouter(appRoutes, withHashLocation()),
    // A request passes the credentials interceptor first; its reply comes back through it last.
    provideHttpClient(withInterceptors([deviceRequestInterceptor, loadingInterceptor])),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideTranslateService({
      loader: provideTranslateLoader(() => new TranslationFileLoader(inject(HttpClient), './assets/i18n/', '.json')),
    }),
  ],
};
