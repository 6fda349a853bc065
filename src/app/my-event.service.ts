import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer } from 'rxjs';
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
  private countries: Promise<readonly Country[]> | null = null;

  /**
   * The countries dataset, read when first asked for and shared; empty when unreadable, and then
   * read again when asked for next. The file is large, so it is fetched only once the first
   * screen is up.
   */
  getCountries(): Observable<readonly Country[]> {
    return defer(() => (this.countries ??= this.readCountries()));
  }

  private async readCountries(): Promise<readonly Country[]> {
    try {
      await this.firstScreen.up;
      const countries = usableCountries(await this.http.getJson(COUNTRIES_URL));
      if (!countries.length) {
        this.countries = null;
      }
      return countries;
    } catch {
      this.countries = null;
      return [];
    }
  }

  /** Announces a confirmed language code to every listener, in the order given. */
  setLanguageData(code: string): void {
    this.languageChanges.next(code);
  }

  getLanguageObservable(): Observable<string> {
    return this.languageChanges.asObservable();
  }
}
