import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { from } from 'rxjs';
import { Background } from '../start-up/background';
import { FirstScreen } from '../start-up/first-screen';
import { SERVICE_WORKER } from '../start-up/trusted-types';

/**
 * Only the web build keeps a copy of itself: the native shells ship their files, and the
 * development server rebuilds them on every change.
 */
export function workerWanted(devMode = isDevMode(), native = Capacitor.isNativePlatform()): boolean {
  return !devMode && !native && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * The service worker that keeps the web build working offline. It is registered once the first
 * screen is up and installs only the shell; the rest of its copy is asked for in the background
 * queue, so that no request of a first visit waits for the copy. The update notice's code is
 * fetched then too.
 */
export function provideOfflineApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(SERVICE_WORKER),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const up = inject(FirstScreen).up;
        return { enabled: workerWanted(), registrationStrategy: () => from(up) };
      },
    },
    provideAppInitializer(() => {
      if (!workerWanted()) {
        return;
      }
      const injector = inject(EnvironmentInjector);
      const background = inject(Background);
      const up = inject(FirstScreen).up;
      void up
        .then(() => import('./update-notice/update-notice.component'))
        .then((notice) => notice.watchForUpdates(injector))
        .catch(() => undefined);
      void up
        .then(() => import('./keep-copy'))
        .then((copy) => copy.keepWholeCopy(background))
        .catch(() => undefined);
    }),
  ]);
}
