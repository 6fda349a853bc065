/*
 * Checks the translation files, and the keys that templates use, by reading them from disk.
 * English is parsed once and serves as the reference for the keys, their order and the share of
 * texts left untranslated. The paths are relative, so the run has to start in the folder that
 * holds src.
 */
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// These checks read the shipped files directly: no browser is needed.
const I18N = 'src/assets/i18n';
/**
 * Kept in alphabetical order, because the sorted folder listing is compared with it position by
 * position. An extra file in the folder fails as well.
 */
const CODES = ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'];
const BREAK_KEYS = [
  'looks_like_your_phone_number_not_registered_with_us',
  'enter_verification_code_sent_on_your_given_number',
  'let_us_know_how_we_may_help_you',
  'enter_your_phone_number',
];

const raw = (code: string) => readFileSync(join(I18N, `${code}.json`), 'utf8');
const parse = (code: string) => JSON.parse(raw(code)) as Record<string, unknown>;
/**
 * Runs while the tests are being collected, so an unreadable English file stops all of them at
 * once.
 */
const english = parse('en');

/**
 * Gives the contents, not the paths, of the HTML files at any depth; other files add an empty
 * list, which flatMap drops.
 */
function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return entry.name.endsWith('.html') ? [readFileSync(path, 'utf8')] : [];
  });
}

test('exactly the eleven catalogues ship', () => {
  expect(readdirSync(I18N).sort()).toEqual(CODES.map((code) => `${code}.json`));
});

test('the English catalogue has its 274 members', () => {
  const keys = Object.keys(english);
  expect(keys).toHaveLength(274);
  expect(keys.slice(0, 3)).toEqual(['cancel', 'okay', 'select_country']);
  expect(keys.slice(-8)).toEqual([
    'check_in',
    'get_direction',
    'booking_id',
    'hours',
    'requested',
    'parked',
    'back',
    'new_version_ready',
  ]);
  expect(english['terms_conditions']).toBe('Terms & Conditions');
  expect(english['enter_price']).toBe('Enter  Price');
});

for (const code of CODES) {
  test(`${code}: a flat object of texts, keyed as English, with one line break where it belongs`, () => {
    const text = raw(code);
    const catalogue = parse(code);
    expect(Array.isArray(catalogue)).toBe(false);
    // JSON.parse keeps the last of two equal keys: count the keys in the raw text instead.
    const rawKeys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
    expect(new Set(rawKeys).size).toBe(rawKeys.length);
    // Arrays are compared in order, so a key in another position fails just like a lacking one.
    expect(Object.keys(catalogue)).toEqual(Object.keys(english));
    for (const [key, value] of Object.entries(catalogue)) {
      expect(typeof value, key).toBe('string');
      expect((value as string).trim(), key).not.toBe('');
      expect(key).toMatch(/^[a-z0-9_]+$/);
      // Splitting gives one piece more than there are breaks: "a<br>b" has two pieces, so one
      // break.
      const breaks = (value as string).split('<br>').length - 1;
      expect(breaks, key).toBe(BREAK_KEYS.includes(key) ? 1 : 0);
      expect(value as string, key).not.toContain('&amp;');
    }
  });
}

test('no catalogue is left in English', () => {
  const keys = Object.keys(english);
  for (const code of CODES.filter((c) => c !== 'en')) {
    const catalogue = parse(code);
    // With 274 keys, 41 equal texts give 0.1496 and pass, while 42 give 0.153 and fail.
    const same = keys.filter((key) => catalogue[key] === english[key]).length;
    // Loan words ("FAQs", "Email") may stay; a catalogue copied from English may not.
    expect(same / keys.length, code).toBeLessThan(0.15);
  }
});

test('the Arabic catalogue is written in Arabic script', () => {
  const arabic = /[\u0600-\u06FF]/;
  // One Arabic letter is enough to pass, so mixed texts are fine.
  const latinOnly = Object.entries(parse('ar')).filter(([, text]) => !arabic.test(text as string));
  expect(latinOnly).toEqual([]);
});

test('every key a template shows is in the English catalogue', () => {
  const used = new Set(
    templates('src/app').flatMap((html) => [...html.matchAll(/'([a-z0-9_]+)'\s*\|\s*translate/g)].map((m) => m[1])),
  );
  // If the pattern matched nothing, the next check would pass on an empty list.
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((key) => !(key in english))).toEqual([]);
});
