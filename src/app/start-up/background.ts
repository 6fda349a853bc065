import { Injectable, inject } from '@angular/core';
import { FirstScreen, idle } from './first-screen';

/** Files in flight at once: enough to hide a slow network's round trips, few enough to stay light. */
const IN_FLIGHT = 3;

/**
 * Work for later screens: it waits for the first screen to come to rest, then starts one task per
 * moment in which the main thread is idle, with a few at most under way, so that a tap is answered
 * within a frame while it goes on.
 */
@Injectable({ providedIn: 'root' })
export class Background {
  private starts: Promise<unknown> = inject(FirstScreen).up;
  private underWay = 0;
  private readonly waiting: (() => void)[] = [];

  /** Runs `task` in its turn; its failure is the caller's, and the next task runs all the same. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const start = this.starts.then(() => this.place()).then(idle);
    this.starts = start;
    return start.then(async () => {
      try {
        return await task();
      } finally {
        this.underWay--;
        this.waiting.shift()?.();
      }
    });
  }

  private place(): Promise<void> {
    if (this.underWay < IN_FLIGHT) {
      this.underWay++;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.underWay++;
        resolve();
      }),
    );
  }
}
