import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { stubFetch } from '../test/mocks';
import { FirstScreen } from './start-up/first-screen';
import { MyEventService } from './my-event.service';

const COUNTRIES = 'assets/json/countries.json';

/** Lets the request start: the dataset is asked for once the first screen is up. */
const requested = () => new Promise((resolve) => setTimeout(resolve));

describe('MyEventService', () => {
  let service: MyEventService;
  let http: ReturnType<typeof stubFetch>;

  beforeEach(() => {
    http = stubFetch();
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreen, useValue: { up: Promise.resolve() } }] });
    service = TestBed.inject(MyEventService);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, such as a second fetch where one should have
    // been shared.
    expect(http.waiting()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('delivers every announced language code once, in order', () => {
    const heard: string[] = [];
    service.getLanguageObservable().subscribe((code) => heard.push(code));
    // The repeated 'ar' is deliberate: a code announced before must be delivered again, not
    // filtered out.
    ['ar', 'de', 'ar'].forEach((code) => service.setLanguageData(code));
    expect(heard).toEqual(['ar', 'de', 'ar']);
  });

  it('waits for the first screen before asking for the countries', async () => {
    // Replaced by the promise's own resolve below, so that the test decides when the first screen
    // is up.
    let up = () => undefined as void;
    // The child injector builds a second MyEventService with a pending FirstScreen; its other
    // dependencies come from TestBed.
    const waiting = Injector.create({
      providers: [
        { provide: FirstScreen, useValue: { up: new Promise<void>((resolve) => (up = resolve)) } },
        MyEventService,
      ],
      parent: TestBed.inject(Injector),
    }).get(MyEventService);
    const countries = firstValueFrom(waiting.getCountries());
    await requested();
    expect(http.waiting()).toEqual([]);
    up();
    await requested();
    http.expectOne(COUNTRIES).answer([]);
    expect(await countries).toEqual([]);
  });

  it('reads the countries once and shares them with every listener', async () => {
    const first = firstValueFrom(service.getCountries());
    const second = firstValueFrom(service.getCountries());
    await requested();
    http.expectOne(COUNTRIES).answer([{ name: 'Kazakhstan', callingCodes: ['76', '77'] }]);
    expect((await first).map((c) => c.name)).toEqual(['Kazakhstan']);
    expect(await second).toBe(await first);
    // A listener that subscribes after the answer gets the very same array replayed, without
    // another request.
    expect(await firstValueFrom(service.getCountries())).toBe(await first);
  });

  it.each([
    ['a missing file', 404, ''],
    ['text that is not JSON', 200, '<html>'],
    ['an object instead of a list', 200, { countries: [] }],
  ])('gives an empty list for %s, and reads the file again when next asked', async (_case, status, body) => {
    const countries = firstValueFrom(service.getCountries());
    await requested();
    http.expectOne(COUNTRIES).answer(body, status);
    expect(await countries).toEqual([]);

    const again = firstValueFrom(service.getCountries());
    await requested();
    http.expectOne(COUNTRIES).answer([{ name: 'Chad', callingCodes: ['235'] }]);
    expect((await again).map((c) => c.name)).toEqual(['Chad']);
  });

  it('reads again after no network', async () => {
    const countries = firstValueFrom(service.getCountries());
    await requested();
    http.expectOne(COUNTRIES).fail();
    expect(await countries).toEqual([]);
    const again = firstValueFrom(service.getCountries());
    await requested();
    http.expectOne(COUNTRIES).answer([{ name: 'Chad', callingCodes: ['235'] }]);
    expect(await again).toHaveLength(1);
  });

  it('drops records the picker cannot show', async () => {
    const countries = firstValueFrom(service.getCountries());
    await requested();
    http
      .expectOne(COUNTRIES)
      .answer([
        { name: 'Chad', callingCodes: ['235'] },
        { name: 'No codes', callingCodes: [] },
        { name: 42, callingCodes: ['1'] },
        { name: 'Numeric code', callingCodes: [44] },
        null,
        'text',
      ]);
    // Only Chad has both a text name and a text calling code.
    expect((await countries).map((c) => c.name)).toEqual(['Chad']);
  });
});
