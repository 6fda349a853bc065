import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { mdTransitionAnimation } from '@ionic/core/components';
import { AppRoutingModule } from './app-routing.module';
import { provideCatalogues } from './i18n/i18n';
import { provideOfflineApp } from './offline/service-worker';

/** The app's providers, given to the bootstrap in main.ts. */
export const appProviders: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // One look on every platform, as the screens are designed. The page transition is named here
    // so that it ships with the shell: Ionic would otherwise fetch it on the first forward move.
    provideIonicAngular({
      mode: 'md',
      backButtonIcon: 'chevron-back-outline',
      backButtonText: '',
      navAnimation: mdTransitionAnimation,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    importProvidersFrom(AppRoutingModule),
    provideCatalogues(),
    provideOfflineApp(),
  ],
};
