import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, from, map, of, shareReplay, switchMap } from 'rxjs';
import { Country, usableCountries } from './data/country';
import { HttpService } from './data/http.service';
import { FirstScreen } from './start-up/first-screen';

const COUNTRIES_URL = 'assets/json/countries.json';

/** App-wide events: the language change, and the countries dataset for the sign-in screen. */
@Injectable({ providedIn: 'root' })
export class MyEventService {
  private readonly http = inject(HttpService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly languageChanges = new Subject<string>();
  private countries?: Observable<readonly Country[]>;

  /**
   * The countries dataset, read once when first asked for and shared; empty when unreadable. The
   * file is large, so it is fetched only once the first screen is up.
   */
  getCountries(): Observable<readonly Country[]> {
    this.countries ??= from(this.firstScreen.up).pipe(
      switchMap(() => this.http.getJson(COUNTRIES_URL)),
      map(usableCountries),
      catchError(() => of([])),
      shareReplay(1),
    );
    return this.countries;
  }

  /** Announces a confirmed language code to every listener, in the order given. */
  setLanguageData(code: string): void {
    this.languageChanges.next(code);
  }

  getLanguageObservable(): Observable<string> {
    return this.languageChanges.asObservable();
  }
}
