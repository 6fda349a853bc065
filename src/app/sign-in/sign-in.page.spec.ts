import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Country } from '../country';
import { registerIcons } from '../icons';
import { MyEventService } from '../my-event.service';
import { NavService } from '../nav.service';
import { createNavMock } from '../../test/mocks';
import { SignInPage, countryOption } from './sign-in.page';

const CATALOGUES = {
  en: { enter_phone_number: 'Enter phone number' },
  ar: { enter_phone_number: 'أدخل رقم الهاتف' },
};

function country(name: string, ...callingCodes: string[]): Country {
  return { name, callingCodes } as unknown as Country;
}

function setup(lang: 'en' | 'ar' = 'en') {
  // The picker's caret is a registered icon, as in the app.
  registerIcons();
  const countries = new Subject<readonly Country[]>();
  const myEvent = { getCountries: vi.fn(() => countries.asObservable()) };
  const nav = createNavMock();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: MyEventService, useValue: myEvent },
      { provide: NavService, useValue: nav },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', CATALOGUES.en);
  translate.setTranslation('ar', CATALOGUES.ar);
  translate.use(lang);
  const fixture = TestBed.createComponent(SignInPage);
  const page = fixture.componentInstance;
  return { fixture, page, countries, myEvent, nav, translate };
}

describe('countryOption', () => {
  it.each([
    [country('Afghanistan', '93'), { value: '93', text: 'Afghanistan +93' }],
    [country('Kazakhstan', '76', '77'), { value: '76', text: 'Kazakhstan +76,77' }],
    [
      country('Dominican Republic', '1809', '1829', '1849'),
      { value: '1809', text: 'Dominican Republic +1809,1829,1849' },
    ],
    [country('Virgin Islands (U.S.)', '1 340'), { value: '1 340', text: 'Virgin Islands (U.S.) +1 340' }],
  ])('%#: %o', (record, option) => {
    expect(countryOption(record)).toEqual(option);
  });
});

describe('SignInPage', () => {
  describe('changeHint', () => {
    it.each([
      [null, 'Enter phone number'],
      ['', 'Enter phone number'],
      ['44', 'Enter phone number (+44)'],
      ['76', 'Enter phone number (+76)'],
      ['1 340', 'Enter phone number (+1 340)'],
    ])('code %j gives %j and empties the number', (code, hint) => {
      const { page } = setup();
      page.phoneNumber.set('0712345');
      page.countryCode.set(code);
      page.changeHint();
      expect(page.phoneNumber()).toBe('');
      expect(page.phoneNumberHint()).toBe(hint);
    });

    it('keeps the code reading left to right inside Arabic text', () => {
      const { page } = setup('ar');
      page.onCountryChange('44');
      expect(page.phoneNumberHint()).toBe('أدخل رقم الهاتف (\u2066+44\u2069)');
      expect(page.selectedText()).toBe('\u2066+44\u2069');
    });
  });

  it('names a confirmed code by itself, whichever country shares it', () => {
    const { page } = setup();
    expect(page.selectedText()).toBeNull();
    page.onCountryChange('44');
    expect(page.countryCode()).toBe('44');
    expect(page.selectedText()).toBe('+44');
  });

  it('starts every visit with no code, an empty number and the plain hint', () => {
    const { page } = setup();
    page.onCountryChange('76');
    page.onPhoneNumberInput('0701');
    page.ionViewWillEnter();
    expect(page.countryCode()).toBeNull();
    expect(page.phoneNumber()).toBe('');
    expect(page.phoneNumberHint()).toBe('Enter phone number');
  });

  it('keeps the number as typed, leading zeros included', () => {
    const { page } = setup();
    page.onPhoneNumberInput('00712');
    expect(page.phoneNumber()).toBe('00712');
  });

  it('follows a language applied after the screen entered', () => {
    const { fixture, page, translate } = setup();
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.onCountryChange('76');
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
    countries.next([country('Jersey', '44'), country('Kazakhstan', '76', '77')]);
    expect(page.countryOptions().map((option) => option.text)).toEqual(['Jersey +44', 'Kazakhstan +76,77']);
  });

  it.each([
    ['skip', 'root', 'home'],
    ['signUp', 'navigate', 'sign-up'],
  ] as const)('%s: %s to %s', (action, verb, path) => {
    const { page, nav } = setup();
    page[action]();
    expect(nav[verb]).toHaveBeenCalledExactlyOnceWith(path);
  });
});
