/*
 * Checks the preloading strategy with `FirstScreen` replaced by a promise that the tests resolve
 * themselves, so the background queue stands still until `up` is called. Fake loaders record how
 * many run together, or fail, and each result comes back through the observable that `preload`
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, firstValueFrom, of, throwError } from 'rxjs';
import { routes } from '../app-routing.module';
import { FirstScreen } from './first-screen';
import { BackgroundPreloading } from './route-preloading';

describe('BackgroundPreloading', () => {
  let up: () => void;
  let preloading: BackgroundPreloading;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: { up: new Promise<void>((resolve) => (up = resolve)) } }],
    });
    // Injecting this also builds `Background`, whose chain starts from `up`, so the fake provider
    // must be registered first.
    preloading = TestBed.inject(BackgroundPreloading);
  });

  it('loads nothing before the first screen is up, then every page module of the route table, a few at a time', async () => {
    let underWay = 0;
    let most = 0;
    const module =
      (name: string): (() => Observable<string>) =>
      () =>
        defer(async () => {
          // Counted inside `defer`, so a loader is under way from its subscription within the
          // background task, not from being queued. The 30 ms below let tasks overlap, and `most`
          // keeps the peak.
          most = Math.max(most, ++underWay);
          await new Promise((resolve) => setTimeout(resolve, 30));
          underWay--;
          return name;
        });
    const names = routes.filter((route) => route.loadChildren).map((route) => route.path ?? '');
    // `firstValueFrom` subscribes at once, so all loads are queued while `up` is still pending.
    const loads = names.map((name) => firstValueFrom(preloading.preload({ path: name }, module(name))));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(most).toBe(0);
    up();
    expect(await Promise.all(loads)).toEqual(names);
    expect(most).toBeGreaterThan(0);
    // Three is `IN_FLIGHT` in `background.ts`; a fourth task waits in `place` until one ends.
    expect(most).toBeLessThanOrEqual(3);
  });

  it('passes over a module that fails to load, quietly, and loads the next', async () => {
    up();
    const failed = firstValueFrom(
      preloading.preload({}, () => throwError(() => new TypeError('Failed to fetch dynamically imported module'))),
    );
    const next = firstValueFrom(preloading.preload({}, () => of('home')));
    expect(await failed).toBeNull();
    expect(await next).toBe('home');
  });
});
