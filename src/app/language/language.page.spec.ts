/*
 * Drives LanguagePage without rendering its template, calling its methods directly on the
 * component instance. The preferences mock leaves a read pending until the test calls readStore,
 * so a tap can be placed before or after the store's answer. Writes and announcements go into one
 * shared list, which lets the last test check their order as well as their values.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig, LanguageEntry } from '../app-config';
import { Constants } from '../constants';
import { MyEventService } from '../my-event.service';
import { PreferencesService } from '../native/preferences.service';
import { LanguagePage } from './language.page';

const LANGUAGES: readonly LanguageEntry[] = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
  { code: 'de', name: 'Deutsch' },
];

function setup(stored: string | null) {
  const calls: string[] = [];
  // Replaced on each call of get, so readStore answers the newest read; an older one still pending
  // stays unanswered.
  let answer: (value: string | null) => void = () => undefined;
  const preferences = {
    get: vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          answer = resolve;
        }),
    ),
    set: vi.fn(async (key: string, value: string) => void calls.push(`store ${key}=${value}`)),
  };
  const myEvent = { setLanguageData: vi.fn((code: string) => void calls.push(`announce ${code}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppConfig, useValue: { availableLanguages: LANGUAGES } },
      { provide: PreferencesService, useValue: preferences },
      { provide: MyEventService, useValue: myEvent },
    ],
  });
  // The page's constructor starts a read, so answer already belongs to that read when setup
  // returns.
  const page = TestBed.createComponent(LanguagePage).componentInstance;
  /** Lets the pending read of the store answer with the stored code. */
  const readStore = async () => {
    answer(stored);
    // The answer queues the rest of the page's read first, so one turn of the microtask queue is
    // enough for the selection to be updated.
    await Promise.resolve();
  };
  return { page, preferences, myEvent, calls, readStore };
}

describe('LanguagePage', () => {
  // "xx" is not among the configured languages and is still selected: a stored code is taken as it
  // stands, while null leaves the first language.
  it.each([
    [null, 'en'],
    ['ar', 'ar'],
    ['xx', 'xx'],
  ])('stored %j selects %j', async (stored, selected) => {
    const { page, preferences, readStore } = setup(stored);
    expect(page.defaultLanguageCode()).toBe('en');
    await readStore();
    expect(preferences.get).toHaveBeenCalledWith(Constants.KEY_DEFAULT_LANGUAGE);
    expect(page.defaultLanguageCode()).toBe(selected);
    expect(page.languages()).toEqual(LANGUAGES);
  });

  // The tap selects "ar" without storing it. Entering again falls back to "en" and reads anew, so
  // the stored "de" wins.
  it('starts each visit from the stored language, dropping an unconfirmed tap', async () => {
    const { page, readStore } = setup('de');
    await readStore();
    page.onLanguageClick(LANGUAGES[1]);
    expect(page.defaultLanguageCode()).toBe('ar');
    page.ionViewWillEnter();
    await readStore();
    expect(page.defaultLanguageCode()).toBe('de');
  });

  // The constructor's read holds version 1 and the tap raises the count to 2, so the late "de" no
  // longer matches and is dropped.
  it('keeps a tap made before the store has answered', async () => {
    const { page, readStore } = setup('de');
    page.onSelectionChange('ar');
    await readStore();
    expect(page.defaultLanguageCode()).toBe('ar');
  });

  it('ignores a selection that names no configured language', async () => {
    const { page, readStore } = setup(null);
    await readStore();
    page.onSelectionChange('zz');
    expect(page.defaultLanguageCode()).toBe('en');
  });

  it.each([
    ['a tapped language', 'en', 'ar'],
    ['an unknown stored code, untouched', 'xx', null],
  ])('confirms %s: stores it, then announces it', async (_case, stored, tap) => {
    const { page, calls, readStore } = setup(stored);
    await readStore();
    if (tap) {
      page.onSelectionChange(tap);
    }
    await page.languageConfirm();
    // Without a tap the code confirmed is the stored one, so "xx" is written back and announced
    // unchanged.
    const code = tap ?? stored;
    expect(calls).toEqual([`store ${Constants.KEY_DEFAULT_LANGUAGE}=${code}`, `announce ${code}`]);
  });
});
