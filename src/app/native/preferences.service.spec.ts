import { TestBed } from '@angular/core/testing';
import { PreferencesService } from './preferences.service';

// On the web the store keeps its values in localStorage under this prefix.
const STORED = 'CapacitorStorage.';

describe('PreferencesService', () => {
  let preferences: PreferencesService;

  beforeEach(() => {
    localStorage.clear();
    preferences = TestBed.inject(PreferencesService);
  });

  afterEach(() => localStorage.clear());

  it('keeps a written text across reads', async () => {
    await preferences.set('default_language', 'ar');
    expect(await preferences.get('default_language')).toBe('ar');
    expect(localStorage.getItem(STORED + 'default_language')).toBe('ar');
  });

  it('reads a key never written, and an empty text, as no value', async () => {
    localStorage.setItem(STORED + 'empty', '');
    expect(await preferences.get('missing')).toBeNull();
    expect(await preferences.get('empty')).toBeNull();
  });

  it('replaces the value of a key', async () => {
    await preferences.set('k', 'one');
    await preferences.set('k', 'two');
    expect(await preferences.get('k')).toBe('two');
  });
});
