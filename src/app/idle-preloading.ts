import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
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

type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

/** Ionic's controls draw themselves in a later frame than the one they are attached in. */
const ionicControlsDrawn = () =>
  Promise.all(
    [...document.querySelectorAll<IonicElement>('*')]
      .filter((element) => element.tagName.startsWith('ION-'))
      .map((element) => element.componentOnReady?.()),
  );

const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 200);
    }
  });

/** Script files named by a built script: its static and dynamic imports of sibling chunks. */
const SCRIPT_NAME = /(?:import\(|from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;
/** Pictures that a screen names in its template or its sample data. */
const PICTURE_NAME = /["'`](assets\/images\/[\w./-]+\.(?:png|jpe?g|webp|svg))["'`]/g;

async function textOf(url: string): Promise<string> {
  try {
    const response = await fetch(url, { priority: 'low' });
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

/**
 * Pictures held once loaded: a screen's first frame then draws them from memory, without a task
 * per file from the cache in between.
 */
const keptPictures: HTMLImageElement[] = [];

function keepPicture(url: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.fetchPriority = 'low';
    picture.onload = picture.onerror = () => resolve();
    picture.src = url;
    keptPictures.push(picture);
  });
}

/**
 * Fills the browser's cache with every script the app can still import and loads every picture
 * its screens name, read from the app's own built files. Ionic fetches a few of its own pieces on
 * first use (the page transition, the segment gesture), outside any page module, so preloading
 * the page modules alone would still leave the first forward move waiting for a file.
 */
async function warmLaterFiles(): Promise<void> {
  const base = document.baseURI;
  const ours = (url: string) => new URL('.', url).href === new URL('.', base).href;
  const known = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
  const app = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
    .map((script) => script.src)
    .filter(ours);
  const read = new Set(app);
  const pictures = new Set<string>();
  for (let round = app; round.length;) {
    const texts = await Promise.all(round.map(textOf));
    const next: string[] = [];
    texts.forEach((text, i) => {
      for (const [, name] of text.matchAll(SCRIPT_NAME)) {
        const url = new URL(name, round[i]).href;
        if (!read.has(url)) {
          read.add(url);
          next.push(url);
        }
      }
      for (const [, path] of text.matchAll(PICTURE_NAME)) {
        const url = new URL(path, base).href;
        if (!known.has(url)) pictures.add(url);
      }
    });
    round = next;
  }
  const queue = [...pictures];
  const worker = async () => {
    for (let url = queue.shift(); url; url = queue.shift()) await keepPicture(url);
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
}

/**
 * Loads every face of the stylesheet that the first screen did not use. A face that a screen
 * asks for itself arrives after that screen's first frame, and its text is laid out again.
 */
function loadFontFaces(): Promise<unknown> {
  const loads: Promise<unknown>[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads);
}

/**
 * Resolves once the first screen is on display: its texts in its language, entered, its controls
 * drawn, painted, and the browser idle. Work that the first screen does not need waits for it, so
 * that screen gets the whole network and the main thread. The page's load event alone is not
 * enough: on a slow network it fires while the first screen is still waiting for its own files.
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
    // Until its catalogue has arrived the screen shows no text: nothing may compete with it.
    if (this.translate.getCurrentLang() === null) {
      await firstValueFrom(this.translate.onLangChange);
      await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    }
    // Ionic keeps a screen invisible until its transition is over.
    while (!document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible, .ion-page-hidden)')) {
      await nextFrame();
    }
    await ionicControlsDrawn();
    await pageLoaded();
    // Once the work still queued for the screen is done, two frames: it is laid out and painted.
    await idle();
    await nextFrame();
    await nextFrame();
    await idle();
  }
}

/** Fetches every page module in the background once the first screen is up, so that no later
 * move waits for a file. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly ready = inject(FirstScreen).up;

  constructor() {
    void this.ready.then(() => Promise.all([loadFontFaces(), warmLaterFiles()]));
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(load));
  }
}
