import { Injectable, inject } from '@angular/core';
import { FirstScreen, idle } from './first-screen';

/**
 * Work for later screens: it waits for the first screen to come to rest, then runs one task at a
 * time, each in a moment when the main thread is idle, so that a tap is answered within a frame
 * while it goes on.
 */
@Injectable({ providedIn: 'root' })
export class Background {
  private queue: Promise<unknown> = inject(FirstScreen).up;

  /** Runs `task` in its turn; its failure is the caller's, and the next task runs all the same. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(idle).then(task);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}
