/*
 * Tests the sign-in screen through Angular's TestBed: how a country record becomes a picker entry,
 * how a choice sets the kept code, the hint and the shown text, and how the country list is drawn
 * and opened. Each test builds its own page through `setup`, which hands back the levers the test
 * pulls: a Subject that delivers countries, a background queue that runs nothing by itself, and a
 * navigation mock. Tests that need the country list render first, because the page subscribes to
 * it only after a render. The picker tests then run the queued background task by hand and count
 * the entries in the DOM as they grow.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Country } from '../data/country';
import { Background } from '../start-up/background';
import { registerIcons } from '../start-up/icons';
import { MyEventService } from '../my-event.service';
import { NavService } from '../navigation/nav.service';
import { createNavMock } from '../../test/mocks';
import { CountryPickerComponent } from './country-picker.component';
import { SignInPage, countryOption } from './sign-in.page';

/**
 * The hint tests build their expected strings from these texts, so a change here has to be
 * repeated there.
 */
const CATALOGUES = {
  en: { enter_phone_number: 'Enter phone number' },
  ar: { enter_phone_number: 'أدخل رقم الهاتف' },
};

/**
 * Holds just the two fields `countryOption` reads. The cast hides the rest of `Country`, so code
 * that reads another field gets undefined here without a type error.
 */
function country(name: string, ...callingCodes: string[]): Country {
  return { name, callingCodes } as unknown as Country;
}

/**
 * Four records share 44 and two share 1, so a code alone can't tell which entry was picked.
 * Kazakhstan has two codes, of which the first is kept, and the last record has a space inside its
 * code.
 */
const SHARED = [
  country('Canada', '1'),
  country('Guernsey', '44'),
  country('Isle of Man', '44'),
  country('Jersey', '44'),
  country('Kazakhstan', '76', '77'),
  country('United Kingdom of Great Britain and Northern Ireland', '44'),
  country('United States of America', '1'),
  country('Virgin Islands (U.S.)', '1 340'),
];

/**
 * Creates the page without rendering it: `ngOnInit` and the after-render work wait for the test's
 * first `detectChanges`. A test can therefore look at the state before that, or call plain methods
 * with no render at all.
 */
function setup(lang: 'en' | 'ar' = 'en') {
  // The picker's caret is a registered icon, as in the app.
  registerIcons();
  // A plain Subject replays nothing: a list sent before the page has subscribed is lost.
  const countries = new Subject<readonly Country[]>();
  const myEvent = { getCountries: vi.fn(() => countries.asObservable()) };
  const nav = createNavMock();
  // The picker's turn in the background is the test's to give.
  const background = { run: vi.fn((_task: () => Promise<unknown>) => new Promise<never>(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: MyEventService, useValue: myEvent },
      { provide: NavService, useValue: nav },
      { provide: Background, useValue: background },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both catalogues are in place before a language is chosen and the page is created, so looking
  // up the hint answers at once and tests can read it right after a choice.
  translate.setTranslation('en', CATALOGUES.en);
  translate.setTranslation('ar', CATALOGUES.ar);
  translate.use(lang);
  const fixture = TestBed.createComponent(SignInPage);
  const page = fixture.componentInstance;
  return { fixture, page, countries, myEvent, nav, translate, background };
}

describe('countryOption', () => {
  it.each([
    [country('Afghanistan', '93'), { code: '93', text: 'Afghanistan +93' }],
    [country('Kazakhstan', '76', '77'), { code: '76', text: 'Kazakhstan +76,77' }],
    [
      country('Dominican Republic', '1809', '1829', '1849'),
      { code: '1809', text: 'Dominican Republic +1809,1829,1849' },
    ],
    [country('Virgin Islands (U.S.)', '1 340'), { code: '1 340', text: 'Virgin Islands (U.S.) +1 340' }],
  ])('%#: %o', (record, option) => {
    // Compared by content, since `countryOption` builds a new object at each call.
    expect(countryOption(record)).toEqual(option);
  });
});

describe('SignInPage', () => {
  /** Delivers the countries and picks the entry of the named one, as a confirmed choice does. */
  function choose(page: SignInPage, countries: Subject<readonly Country[]>, name: string): void {
    // Needs a page that has already rendered; otherwise nobody receives the list, the search finds
    // nothing and the choice is cleared instead.
    if (!page.countryOptions().length) countries.next(SHARED);
    // The entry is taken from the page's own list because `onCountryChange` matches by identity.
    // The " +" after the name makes the whole name match, not just the start of a longer one.
    page.onCountryChange(page.countryOptions().find((option) => option.text.startsWith(`${name} +`)));
  }

  describe('changeHint', () => {
    it.each([
      ['Jersey', '44', 'Enter phone number (+44)'],
      ['Kazakhstan', '76', 'Enter phone number (+76)'],
      ['Virgin Islands (U.S.)', '1 340', 'Enter phone number (+1 340)'],
    ])('%s keeps %j, names it in the hint and empties the number', async (name, code, hint) => {
      const { fixture, page, countries } = setup();
      fixture.detectChanges();
      await fixture.whenStable();
      // Filled first, so the empty number below comes from the choice and not from the signal's
      // initial value.
      page.phoneNumber.set('0712345');
      choose(page, countries, name);
      expect(page.countryCode()).toBe(code);
      expect(page.phoneNumber()).toBe('');
      expect(page.phoneNumberHint()).toBe(hint);
    });

    it.each([null, undefined, '44', { code: '44', text: 'Jersey +44' }])(
      'a value that is no entry of the list (%j) leaves no code and the plain hint',
      (value) => {
        // No render is needed: `onCountryChange` falls back to null for a value it can't find and
        // refreshes the hint itself.
        const { page } = setup();
        page.onCountryChange(value);
        expect(page.countryCode()).toBeNull();
        expect(page.phoneNumberHint()).toBe('Enter phone number');
      },
    );

    it('keeps the code and the entry reading left to right inside Arabic text', async () => {
      const { fixture, page, countries } = setup('ar');
      fixture.detectChanges();
      await fixture.whenStable();
      choose(page, countries, 'Jersey');
      // The isolating characters enclose the plus sign and the code, while the brackets stay
      // outside with the Arabic text.
      expect(page.phoneNumberHint()).toBe('أدخل رقم الهاتف (\u2066+44\u2069)');
      expect(page.selectedText()).toBe('\u2066Jersey +44\u2069');
    });
  });

  it.each([
    ['Guernsey', '44'],
    ['Jersey', '44'],
    ['United Kingdom of Great Britain and Northern Ireland', '44'],
    ['Canada', '1'],
    ['United States of America', '1'],
  ])('choosing %s keeps %j and names that entry alone', async (name, code) => {
    const { fixture, page, countries } = setup();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.selectedText()).toBeNull();
    choose(page, countries, name);
    expect(page.countryCode()).toBe(code);
    expect(page.selectedText()).toBe(`${name} +${code}`);
    // Counted by identity: Guernsey, Jersey and the United Kingdom all keep 44, yet one entry
    // alone is the chosen one.
    expect(page.countryOptions().filter((option) => option === page.chosen())).toHaveLength(1);
  });

  it('starts every visit with no code, an empty number and the plain hint', async () => {
    const { fixture, page, countries } = setup();
    fixture.detectChanges();
    await fixture.whenStable();
    choose(page, countries, 'Kazakhstan');
    // Typed after the choice, because choosing a country empties the number.
    page.onPhoneNumberInput('0701');
    page.ionViewWillEnter();
    expect(page.countryCode()).toBeNull();
    expect(page.phoneNumber()).toBe('');
    expect(page.phoneNumberHint()).toBe('Enter phone number');
  });

  it('keeps the number as typed, leading zeros included', () => {
    const { page } = setup();
    // Read as a number, this would become 712.
    page.onPhoneNumberInput('00712');
    expect(page.phoneNumber()).toBe('00712');
  });

  it('follows a language applied after the screen entered', async () => {
    const { fixture, page, translate, countries } = setup();
    fixture.detectChanges();
    await fixture.whenStable();
    // Entering clears the choice, so it has to come before `choose`.
    page.ionViewWillEnter();
    choose(page, countries, 'Kazakhstan');
    // The page listens for language changes from `ngOnInit` on, hence the render above. The hint
    // is rebuilt from the code still chosen, 76, now with the isolating characters.
    translate.use('ar');
    expect(page.phoneNumberHint()).toBe('أدخل رقم الهاتف (\u2066+76\u2069)');
  });

  it('asks for the countries only after the first render and shows every delivery', async () => {
    const { fixture, page, countries, myEvent } = setup();
    expect(myEvent.getCountries).not.toHaveBeenCalled();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(myEvent.getCountries).toHaveBeenCalledTimes(1);
    expect(page.countryOptions()).toEqual([]);

    countries.next([country('Afghanistan', '93')]);
    // A delivery replaces the list rather than adding to it: Afghanistan is gone afterwards.
    countries.next([country('Jersey', '44'), country('Kazakhstan', '76', '77')]);
    expect(page.countryOptions().map((option) => option.text)).toEqual(['Jersey +44', 'Kazakhstan +76,77']);
  });

  describe('the picker', () => {
    // Some tests below spy on prototypes, which outlive a single test; without this the replaced
    // `open` would leak into the next ones.
    afterEach(() => vi.restoreAllMocks());

    // At 40 entries per idle moment, 120 take three steps, which leaves a partly drawn list to
    // observe.
    const MANY = Array.from({ length: 120 }, (_, i) => country(`Country ${i}`, `${i + 1}`));

    /** Draws the picker when its turn in the background comes, and returns its entry count as it grows. */
    async function drawPicker() {
      const { fixture, page, countries, background } = setup();
      fixture.detectChanges();
      await fixture.whenStable();
      countries.next(MANY);
      const host = fixture.nativeElement as HTMLElement;
      expect(background.run).toHaveBeenCalledTimes(1);
      expect(host.querySelector('app-country-picker')).toBeNull();
      // Runs the task the page handed to the background mock, which only recorded it.
      await background.run.mock.calls[0][0]();
      await vi.waitFor(() => expect(host.querySelector('app-country-picker ion-select')).not.toBeNull());
      await fixture.whenStable();
      // A function, so that each call counts the DOM afresh.
      return { fixture, page, host, entries: () => host.querySelectorAll('ion-select-option').length };
    }

    it('waits for its turn in the background, then is drawn a few entries per idle moment, to the end', async () => {
      const { host, entries } = await drawPicker();
      expect(host.querySelector('.picker-placeholder')).toBeNull();
      expect(entries()).toBeLessThan(MANY.length);
      await vi.waitFor(() => expect(entries()).toBe(MANY.length), { timeout: 5000 });
    });

    it('is filled only while the screen is shown', async () => {
      const { fixture, page, entries } = await drawPicker();
      page.ionViewWillLeave();
      await fixture.whenStable();
      const left = entries();
      // Leaves time for idle moments to pass: the filling loop checks again after each one whether
      // the screen is shown, and stops before adding entries.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(entries()).toBe(left);
      expect(left).toBeLessThan(MANY.length);
      // Entering sets the flag the filling depends on, and it goes on from the entries already
      // drawn.
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(entries()).toBe(MANY.length), { timeout: 5000 });
    });

    it.each([
      ['before it was drawn', false],
      ['while it was being filled', true],
    ])('opens whole when a tap asked for it %s', async (_case, drawn) => {
      const opened: number[] = [];
      const select = customElements.get('ion-select') as CustomElementConstructor;
      // A `function` rather than an arrow, so `this` is the select being opened. It notes how many
      // entries exist at that very moment, and no real dialog appears.
      vi.spyOn(select.prototype, 'open').mockImplementation(function (this: HTMLElement) {
        opened.push(this.querySelectorAll('ion-select-option').length);
        return Promise.resolve(undefined);
      });
      let page: SignInPage;
      if (drawn) {
        // The outer parentheses are required: a statement starting with a brace would be parsed as
        // a block.
        ({ page } = await drawPicker());
      } else {
        const screen = setup();
        screen.fixture.detectChanges();
        await screen.fixture.whenStable();
        screen.countries.next(MANY);
        page = screen.page;
      }
      await page.openPicker();
      // One array checks two things: a single opening, and all 120 entries present when it
      // happened.
      expect(opened).toEqual([MANY.length]);
    });

    it.each(['pointerdown', 'keydown'])(
      'takes a %s that comes before the screen has given it its list',
      async (type) => {
        // Called for its providers and translations; the picker below is created on its own, so
        // its `options` input keeps the empty default.
        setup();
        const picker = TestBed.createComponent(CountryPickerComponent);
        picker.detectChanges();
        const select = (picker.nativeElement as HTMLElement).querySelector('ion-select')!;
        expect(() => select.dispatchEvent(new Event(type, { bubbles: true }))).not.toThrow();
        expect(select.querySelectorAll('ion-select-option')).toHaveLength(0);
      },
    );

    it.each(['pointerdown', 'keydown'])('is drawn whole at a %s on the picker, before it opens', async (type) => {
      const { host, entries } = await drawPicker();
      expect(entries()).toBeLessThan(MANY.length);
      host.querySelector('ion-select')?.dispatchEvent(new Event(type, { bubbles: true }));
      // Read in the same turn as the event, with no waiting: `complete` sets the drawn count to
      // Infinity, so the slice is the whole list, and runs change detection itself.
      expect(entries()).toBe(MANY.length);
    });

    it('a tap before the list has come shows that it works, and opens the dialog once the list is there', async () => {
      const open = vi.spyOn(CountryPickerComponent.prototype, 'open').mockResolvedValue();
      const { fixture, page, countries, myEvent } = setup();
      fixture.detectChanges();
      await fixture.whenStable();
      // Not awaited yet, so the busy state can be checked before the list is delivered.
      const tapped = page.openPicker();
      fixture.detectChanges();
      const box = (fixture.nativeElement as HTMLElement).querySelector('.picker-box');
      expect(box?.getAttribute('aria-busy')).toBe('true');
      expect(box?.querySelector('.picker-busy')).not.toBeNull();

      countries.next(SHARED);
      await tapped;
      expect(open).toHaveBeenCalledTimes(1);
      expect(page.countryOptions()).toHaveLength(SHARED.length);
      // The list was asked for again by the tap, the earlier read having given none.
      expect(myEvent.getCountries).toHaveBeenCalledTimes(2);
      fixture.detectChanges();
      expect(box?.hasAttribute('aria-busy')).toBe(false);
      expect(box?.querySelector('app-country-picker ion-select')).not.toBeNull();
      expect(box?.querySelector('.picker-placeholder')).toBeNull();
    });
  });

  it.each([
    ['skip', 'root', 'home'],
    ['signUp', 'navigate', 'sign-up'],
  ] as const)('%s: %s to %s', (action, verb, path) => {
    const { page, nav } = setup();
    // The `as const` on the table keeps the names as literal types, which lets them index the page
    // and the mock.
    page[action]();
    expect(nav[verb]).toHaveBeenCalledExactlyOnceWith(path);
  });
});
