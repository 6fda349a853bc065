import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

/** The shared entrance animation's keyframes (global.scss). */
const ENTRANCE = /^app-(rise|zoom)$/;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      window.addEventListener('load', () => resolve(), { once: true });
    }
  });

/** Resolves in a moment when the main thread has nothing else to do. */
export const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 50);
    }
  });

/** The screen Ionic shows: it keeps an entering one invisible until its transition is over. */
const shownScreen = () =>
  document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-invisible, .ion-page-hidden)');

/** Ends when every entrance animation running inside `screen` has ended, or been cancelled. */
export async function entranceOver(screen: Element): Promise<void> {
  const entrances = screen
    .getAnimations({ subtree: true })
    .filter((animation) => animation instanceof CSSAnimation && ENTRANCE.test(animation.animationName));
  await Promise.all(entrances.map((animation) => animation.finished.catch(() => undefined)));
}

/**
 * Resolves once the first screen is on display and has come to rest: its texts in its language,
 * its entrance animation over, the page loaded, and the main thread idle. Nothing the first screen
 * does not need starts before it, so that the screen gets the whole network and the main thread
 * while it is drawn and while it fades in.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  readonly up: Promise<void> = this.whenUp();

  private async whenUp(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    // Until its catalogue has arrived the screen shows no text: it has not begun.
    if (this.translate.getCurrentLang() === null) {
      await firstValueFrom(this.translate.onLangChange);
      await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    }
    let screen = shownScreen();
    while (!screen) {
      await nextFrame();
      screen = shownScreen();
    }
    // The entrance starts with the screen's first frame.
    await nextFrame();
    await entranceOver(screen);
    await pageLoaded();
    await idle();
  }
}
