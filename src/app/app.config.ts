import {
  APP_BOOTSTRAP_LISTENER,
  type ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeEsAr from '@angular/common/locales/es-AR';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AuthService } from '../services/auth.service';
import { AuthGuard } from './auth.guard';
import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';

// Numbers and dates as they are written in Argentina: 1.234,5 and 23/12/2026.
registerLocaleData(localeEsAr);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // One look on every platform; back buttons show the arrow alone from the first screen on.
    provideIonic({ mode: 'md', backButtonText: '' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withDisabledInitialNavigation()),
    // The first navigation (and the screen it builds) runs in a task of its own after the shell's,
    // so neither holds the phone's processor long enough to delay a tap.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    provideHttpClient(withFetch()),
    { provide: LOCALE_ID, useValue: 'es-AR' },
    // The signed-in user of the previous run is known before the guard and the menu first look.
    provideAppInitializer(() => inject(AuthService).restore()),
    provideAppInitializer(() => inject(AuthGuard).followLateRestore()),
  ],
};
