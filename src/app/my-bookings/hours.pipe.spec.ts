import { vi } from 'vitest';
import { LANGUAGES } from '../i18n/languages';
import { formatHours } from './hours.pipe';

describe('formatHours', () => {
  it.each([
    ['en', 1, '1 hour'],
    ['en', 3, '3 hours'],
    ['de', 1, '1 Stunde'],
    ['de', 2, '2 Stunden'],
    ['ar', 1, 'ساعة'],
    ['ar', 2, 'ساعتان'],
    ['ar', 3, '3 ساعات'],
    ['sw', 1, 'saa 1'],
    ['sw', 3, 'saa 3'],
    ['tr', 2, '2 saat'],
  ])('%s counts %i as %j', (code, hours, text) => {
    expect(formatHours(hours, code)).toBe(text);
  });

  // None of these may throw: "!!" and "__proto__" are no language tags at all.
  it.each([null, '', 'xx', 'AR', '!!', '__proto__'])('a code without a catalogue (%j) counts in English', (code) => {
    expect(formatHours(2, code)).toBe('2 hours');
  });

  describe('on locale data whose default digits are not Latin', () => {
    const RealNumberFormat = Intl.NumberFormat;

    // As older ICU data did for Arabic, and as a device's own data may still do for any language.
    beforeEach(() => {
      const native = class extends RealNumberFormat {
        constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
          super(locales, { numberingSystem: 'arab', ...options });
        }
      };
      vi.stubGlobal('Intl', { ...Intl, NumberFormat: native });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('counts Arabic hours with the Latin digits of the prices beside them', () => {
      expect(formatHours(3, 'ar')).toBe('3 ساعات');
    });

    it.each(LANGUAGES.map((language) => language.code))('%s counts in Latin digits', (code) => {
      expect(formatHours(12, code)).toMatch(/12/);
    });
  });
});
