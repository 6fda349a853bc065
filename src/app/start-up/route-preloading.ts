import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, lastValueFrom, of } from 'rxjs';
import { Background } from './background';
import { FirstScreen } from './first-screen';

/**
 * Fetches the page modules of the later screens in the background, one at a time, so that no
 * later move waits for a file. A module that fails to load (offline, a server error) is skipped
 * quietly: the router fetches it again when its screen is asked for.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly background = inject(Background);

  constructor() {
    // Queued once the first screen is up, behind the page modules, which the router has asked for;
    // the list of later files is itself one of them.
    void inject(FirstScreen)
      .up.then(() => import('./warming'))
      .then(({ warmLaterFiles }) => warmLaterFiles(this.background))
      .catch(() => undefined);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => this.background.run(() => lastValueFrom(load(), { defaultValue: null }))).pipe(
      catchError(() => of(null)),
    );
  }
}
