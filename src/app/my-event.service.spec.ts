import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MyEventService } from './my-event.service';

const COUNTRIES = 'assets/json/countries.json';

describe('MyEventService', () => {
  let service: MyEventService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MyEventService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('delivers every announced language code once, in order', () => {
    const heard: string[] = [];
    service.getLanguageObservable().subscribe((code) => heard.push(code));
    ['ar', 'de', 'ar'].forEach((code) => service.setLanguageData(code));
    expect(heard).toEqual(['ar', 'de', 'ar']);
  });

  it('reads the countries once and shares them with every listener', async () => {
    const first = firstValueFrom(service.getCountries());
    const second = firstValueFrom(service.getCountries());
    http.expectOne(COUNTRIES).flush([{ name: 'Kazakhstan', callingCodes: ['76', '77'] }]);
    expect((await first).map((c) => c.name)).toEqual(['Kazakhstan']);
    expect(await second).toBe(await first);
    expect(await firstValueFrom(service.getCountries())).toBe(await first);
  });

  it.each([
    ['a missing file', { status: 404, statusText: 'Not Found' }, ''],
    ['text that is not JSON', undefined, '<html>'],
    ['an object instead of a list', undefined, { countries: [] }],
  ])('gives an empty list for %s', async (_case, options, body) => {
    const countries = firstValueFrom(service.getCountries());
    http.expectOne(COUNTRIES).flush(body, options);
    expect(await countries).toEqual([]);
  });

  it('drops records the picker cannot show', async () => {
    const countries = firstValueFrom(service.getCountries());
    http
      .expectOne(COUNTRIES)
      .flush([
        { name: 'Chad', callingCodes: ['235'] },
        { name: 'No codes', callingCodes: [] },
        { name: 42, callingCodes: ['1'] },
        { name: 'Numeric code', callingCodes: [44] },
        null,
        'text',
      ]);
    expect((await countries).map((c) => c.name)).toEqual(['Chad']);
  });
});
