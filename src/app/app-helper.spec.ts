/*
 * Checks which theme mode is returned for an absent, empty, known and unknown stored value.
 * Because getThemeMode falls back through ??, the empty case gives 'light' only when the
 * preferences double reads an empty string as absent.
 */
import { TestBed } from '@angular/core/testing';
import { createPreferencesMock } from '../test/mocks';
import { AppHelper } from './app-helper';
import { Constants } from './constants';
import { PreferencesService } from './native/preferences.service';

describe('AppHelper.getThemeMode', () => {
  it.each([
    { stored: undefined, expected: 'light' },
    { stored: '', expected: 'light' },
    { stored: 'dark', expected: 'dark' },
    { stored: 'sepia', expected: 'sepia' },
  ])('with $stored stored gives $expected', async ({ stored, expected }) => {
    const preferences = createPreferencesMock(stored === undefined ? {} : { [Constants.KEY_DARK_MODE]: stored });
    TestBed.configureTestingModule({ providers: [{ provide: PreferencesService, useValue: preferences }] });
    expect(await TestBed.inject(AppHelper).getThemeMode('light')).toBe(expected);
  });
});
