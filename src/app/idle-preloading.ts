import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from, switchMap } from 'rxjs';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      window.addEventListener('load', () => resolve(), { once: true });
    }
  });

const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 200);
    }
  });

/**
 * Fetches every page module in the background once the first screen is on display, so that no
 * later move waits for a file. Until then nothing is fetched: the first screen gets the whole
 * network and the main thread. The page's load event alone is not enough: on a slow network it
 * fires while the first screen is still waiting for its own files.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly ready = this.firstScreenUp();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(load));
  }

  private async firstScreenUp(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    // Two frames: the first screen has been laid out and painted.
    await nextFrame();
    await nextFrame();
    await pageLoaded();
    await idle();
  }
}
