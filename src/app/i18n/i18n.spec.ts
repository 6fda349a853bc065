/*
 * Follows catalogues from the request to the text on screen, with fetch stubbed so that each test
 * decides when and how a file answers. The first groups call the loader and its helpers directly;
 * the last one renders a small component through provideCatalogues, so loader, parser, missing-key
 * handler and online listener work together. Order carries the meaning in these tests: a read is
 * started, its request is picked up and answered, and only then is the result awaited. Tests about
 * time limits replace setTimeout, or pass a short wait, instead of waiting ten seconds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PendingFetch, settle, stubFetch } from '../../test/mocks';
import {
  CATALOGUE_TIMEOUT_MS,
  CatalogueLoader,
  catalogueTexts,
  provideCatalogues,
  readStartCatalogues,
  textDirection,
} from './i18n';
import { PreferencesService } from '../native/preferences.service';

describe('textDirection', () => {
  it.each([
    ['ar', 'rtl'],
    ['iw', 'rtl'],
    ['AR', 'ltr'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['', 'ltr'],
    [' ar', 'ltr'],
  ])('%j gives %s', (code, direction) => {
    expect(textDirection(code)).toBe(direction);
  });
});

describe('CatalogueLoader', () => {
  let loader: CatalogueLoader;
  let http: ReturnType<typeof stubFetch>;

  beforeEach(() => {
    http = stubFetch();
    TestBed.configureTestingModule({ providers: [CatalogueLoader] });
    loader = TestBed.inject(CatalogueLoader);
  });

  afterEach(() => {
    // Some tests here fake the timers, and restoring them in this hook works even when such a test
    // fails halfway.
    vi.useRealTimers();
    expect(http.waiting()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('reads the catalogue of a shipped language', async () => {
    const texts = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('assets/i18n/de.json').answer({ skip: 'Überspringen' });
    expect(await texts).toEqual({ skip: 'Überspringen' });
  });

  // A code must equal a shipped one as a whole: 'en/../../secret' begins with "en" and is still
  // refused before a path is built.
  it.each(['iw', 'AR', '', '../../x', '<img src=x onerror=alert(1)>', 'en/../../secret', 'x'.repeat(5000)])(
    'fetches nothing for the unknown code %j',
    async (code) => {
      expect(await firstValueFrom(loader.getTranslation(code))).toEqual({});
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (request: PendingFetch) => void]>([
    ['a missing file', (request) => request.answer('', 404)],
    ['a network failure', (request) => request.fail()],
    ['text that is not JSON', (request) => request.answer('{ not json')],
  ])('treats %s as an empty catalogue', async (_case, answer) => {
    // The faked clock is never moved on, so the empty result below can come only from the failure
    // and not from the loader's time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const texts = firstValueFrom(loader.getTranslation('fr'));
    answer(http.expectOne('assets/i18n/fr.json'));
    expect(await texts).toEqual({});
  });

  describe('the start catalogues', () => {
    // Answers each key with the same stored code; get is the only member that readStartCatalogues
    // uses.
    const preferences = (stored: string | null) => ({ get: async () => stored }) as unknown as PreferencesService;

    // The codes go through a Set, so a stored 'en' and the fallback 'en' make one read. Null turns
    // into the first listed language, which gives the same single file, and '../x' is answered
    // with an empty catalogue without a request.
    it.each<[string | null, string[]]>([
      [null, ['en']],
      ['en', ['en']],
      ['de', ['en', 'de']],
      ['ar', ['en', 'ar']],
      ['../x', ['en']],
    ])('for the stored code %j are read once each, and the loader answers from them', async (stored, files) => {
      const start = readStartCatalogues(loader, preferences(stored));
      // The reads start only after the stored code has arrived through a promise; without this
      // pause there would be no request to pick up yet.
      await settle();
      const requests = files.map((code) => http.expectOne(`assets/i18n/${code}.json`));
      requests.forEach((request) => request.answer({ skip: 'S' }));
      await start;
      for (const code of files) {
        expect(await firstValueFrom(loader.getTranslation(code))).toEqual({ skip: 'S' });
      }
      // Read once: the service's own request is answered from the first read.
      expect(fetch).toHaveBeenCalledTimes(files.length);
    });

    it('stops waiting for a catalogue that does not come, and a failed one is asked for again', async () => {
      // The wait is cut to 20 ms. German stays unanswered, so the combined read remains open and
      // only the deadline can end the start.
      const start = readStartCatalogues(loader, preferences('de'), 20);
      await settle();
      const en = http.expectOne('assets/i18n/en.json');
      const de = http.expectOne('assets/i18n/de.json');
      en.answer({ skip: 'Skip' });
      await start;
      de.fail();
      // The rejection is handled in a later microtask, so this call still gets the first read's
      // promise, which then resolves to an empty catalogue.
      expect(await firstValueFrom(loader.getTranslation('de'))).toEqual({});
      // By now the failure has removed German from the kept reads, so the same call sends a new
      // request.
      const again = firstValueFrom(loader.getTranslation('de'));
      http.expectOne('assets/i18n/de.json').answer({ skip: 'Überspringen' });
      expect(await again).toEqual({ skip: 'Überspringen' });
    });
  });
});

describe('catalogueTexts', () => {
  it('keeps only members whose value is a text', () => {
    expect(catalogueTexts({ a: 'A', b: 2, c: null, d: { e: 'E' }, f: ['x'], g: '' })).toEqual({ a: 'A', g: '' });
  });

  it.each([null, 'text', 42, ['a']])('gives nothing for %j', (data) => {
    expect(catalogueTexts(data)).toEqual({});
  });
});

/**
 * Covers a text, a key that neither test catalogue holds, and an attribute binding. With OnPush, a
 * change shows up only if the pipe marks the view as changed, so the tests cover that too.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<p>{{ 'skip' | translate }}</p>
    <p>{{ 'booking_id' | translate }}</p>
    <input [placeholder]="'phone_number' | translate" />`,
})
class TextsComponent {}

describe('texts while catalogues are on their way', () => {
  let http: ReturnType<typeof stubFetch>;

  beforeEach(() => {
    http = stubFetch();
    TestBed.configureTestingModule({ providers: [provideCatalogues()] });
  });

  afterEach(() => {
    expect(http.waiting()).toEqual([]);
    vi.restoreAllMocks();
  });

  /** What the screen shows: the two texts and the placeholder. */
  async function shown(
    fixture: ReturnType<typeof TestBed.createComponent<TextsComponent>>,
    wait: () => Promise<unknown> = settle,
  ): Promise<string[]> {
    // The wait can be swapped because a test with a faked setTimeout has to move the clock on
    // itself.
    await wait();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return [
      ...[...root.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? ''),
      root.querySelector('input')?.placeholder ?? '',
    ];
  }

  // Neither catalogue has booking_id, so it shows as its own key once loading has ended.
  const EN = { skip: 'Skip', phone_number: 'Phone Number' };
  const DE = { skip: 'Überspringen', phone_number: 'Telefonnummer' };
  type Answer = (request: PendingFetch) => void;
  // The tables below name an outcome by these keys, which lets a row pair a language with a
  // success or a failure.
  const answers: Record<string, Answer> = {
    en: (request) => request.answer(EN),
    de: (request) => request.answer(DE),
    broken: (request) => request.answer('', 404),
    offline: (request) => request.fail(),
  };

  // Each row gives the language and outcome of the first answer, the same for the second, and the
  // final texts. In "German unreadable", English arrives, German fails and counts as empty, so
  // 'skip' falls back to "Skip" and booking_id to its key.
  it.each<[string, [string, string], [string, string], string[]]>([
    ['English first', ['en', 'en'], ['de', 'de'], ['Überspringen', 'booking_id', 'Telefonnummer']],
    ['German first', ['de', 'de'], ['en', 'en'], ['Überspringen', 'booking_id', 'Telefonnummer']],
    ['German unreadable', ['en', 'en'], ['de', 'offline'], ['Skip', 'booking_id', 'Phone Number']],
    ['both unreadable', ['en', 'broken'], ['de', 'offline'], ['skip', 'booking_id', 'phone_number']],
  ])('show neither keys nor English until both have answered (%s)', async (_case, first, second, settled) => {
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(TextsComponent);
    // No language has been applied yet, so the current language is null and the parser returns
    // empty texts.
    expect(await shown(fixture)).toEqual(['', '', '']);

    translate.use('de');
    const requests: Record<string, PendingFetch> = {
      en: http.expectOne('assets/i18n/en.json'),
      de: http.expectOne('assets/i18n/de.json'),
    };
    answers[first[1]](requests[first[0]]);
    // Waits until the service has taken in the first answer; otherwise the empty texts checked
    // next would prove nothing about the second one still being awaited.
    await vi.waitFor(() => expect(translate.getTranslations(first[0])).toBeDefined());
    expect(await shown(fixture)).toEqual(['', '', '']);
    answers[second[1]](requests[second[0]]);
    await vi.waitFor(async () => expect(await shown(fixture)).toEqual(settled));
  });

  it.each<[string, (translate: TranslateService) => void]>([
    [
      'the language is applied again',
      (translate) => {
        // This has to come along with use('de'), which alone would find the empty answer kept as
        // German's texts and send no request.
        TestBed.inject(CatalogueLoader).rereadFailed(translate);
        translate.use('de');
      },
    ],
    ['the network is back', () => window.dispatchEvent(new Event('online'))],
  ])('a catalogue that could not be read is read again once %s', async (_case, again) => {
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(TextsComponent);
    translate.use('de');
    http.expectOne('assets/i18n/en.json').answer(EN);
    http.expectOne('assets/i18n/de.json').fail();
    await vi.waitFor(async () => expect(await shown(fixture)).toEqual(['Skip', 'booking_id', 'Phone Number']));

    again(translate);
    http.expectOne('assets/i18n/de.json').answer(DE);
    await vi.waitFor(async () => expect(await shown(fixture)).toEqual(['Überspringen', 'booking_id', 'Telefonnummer']));
    // Read once more, not on every later change.
    window.dispatchEvent(new Event('online'));
    // The successful read took German off the failed set, so the second online event finds nothing
    // to read again.
    expect(http.waiting()).toEqual([]);
  });

  it('a catalogue past its time limit shows English meanwhile, and its texts once it comes', async () => {
    // Faked before the service is created, so that the limit timers of its reads land on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(TextsComponent);
    translate.use('de');
    http.expectOne('assets/i18n/en.json').answer(EN);
    const de = http.expectOne('assets/i18n/de.json');
    const tick = () => vi.advanceTimersByTimeAsync(1);
    expect(await shown(fixture, tick)).toEqual(['', '', '']);
    // Together with the 1 ms tick above, the clock stands at 10,001 ms, past the limit of 10,000.
    // The German read then resolves as empty, loading ends and the fallback shows.
    await vi.advanceTimersByTimeAsync(CATALOGUE_TIMEOUT_MS);
    expect(await shown(fixture, tick)).toEqual(['Skip', 'booking_id', 'Phone Number']);

    // The read's promise has already resolved, so these texts reach the screen through
    // setTranslation instead.
    de.answer(DE);
    await vi.waitFor(async () =>
      expect(await shown(fixture, tick)).toEqual(['Überspringen', 'booking_id', 'Telefonnummer']),
    );
    // Kept: applying German again reads nothing more.
    TestBed.inject(CatalogueLoader).rereadFailed(translate);
    // Switching away and back checks that the late texts have replaced the empty ones as German's
    // catalogue.
    translate.use('en');
    translate.use('de');
    expect(http.waiting()).toEqual([]);
    vi.useRealTimers();
  });

  it('a later language waits for its catalogue too, then shows no key', async () => {
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(TextsComponent);
    translate.use('en');
    // English is both the applied language and the fallback, yet the loader shares one read
    // between them, so exactly one request is expected.
    http.expectOne('assets/i18n/en.json').answer(EN);
    await vi.waitFor(async () => expect(await shown(fixture)).toEqual(['Skip', 'booking_id', 'Phone Number']));

    translate.use('de');
    const de = http.expectOne('assets/i18n/de.json');
    // English is loaded and was on screen a moment ago, but a running load blanks every text until
    // German has answered.
    expect(await shown(fixture)).toEqual(['', '', '']);
    de.answer(DE);
    await vi.waitFor(async () => expect(await shown(fixture)).toEqual(['Überspringen', 'booking_id', 'Telefonnummer']));
  });
});
