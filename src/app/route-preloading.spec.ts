/*
 * Checks that preloading waits for the first screen, loads one module after another, and turns a
 * failed load into null. The promise given as FirstScreen's `up` is the gate, and each test opens
 * it by calling up().
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, firstValueFrom, of, throwError } from 'rxjs';
import { FirstScreen } from './first-screen';
import { BackgroundPreloading } from './route-preloading';

describe('BackgroundPreloading', () => {
  let up: () => void;
  let preloading: BackgroundPreloading;

  beforeEach(() => {
    // A promise runs its executor at once, so `up` is assigned before the service is injected.
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: { up: new Promise<void>((resolve) => (up = resolve)) } }],
    });
    preloading = TestBed.inject(BackgroundPreloading);
  });

  it('loads nothing before the first screen is up, then one module at a time', async () => {
    const log: string[] = [];
    const module =
      (name: string): (() => Observable<string>) =>
      () =>
        defer(async () => {
          log.push(`start ${name}`);
          await new Promise((resolve) => setTimeout(resolve, 20));
          log.push(`end ${name}`);
          return name;
        });
    const loads = ['home', 'account'].map((name) => firstValueFrom(preloading.preload({}, module(name))));
    // Longer than the 20 ms a load takes, so a load that started too early would be in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log).toEqual([]);
    up();
    expect(await Promise.all(loads)).toEqual(['home', 'account']);
    // Overlapping loads would put 'start account' before 'end home'.
    expect(log).toEqual(['start home', 'end home', 'start account', 'end account']);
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
