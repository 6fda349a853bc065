/*
 * Checks the translation catalogues, first as data and then as the app shows them. The data tests
 * compare the JSON files and the templates with the English catalogue, which is parsed once as the
 * module loads. The browser tests install a sampler that looks at the page on each animation frame
 * and collects any raw key it finds; some also hold a catalogue request back to stretch the time
 * in which a key could appear. Seeding, sampler and hold come before the navigation or click that
 * needs them. The samples live on the page's window, so a test reads them back through the page
 * and a new document starts them at zero.
 */
import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES } from '../src/app/i18n/languages';
import { expect, seed, test } from './fixtures';

// The first checks read the shipped files directly; the last ones watch the app draw its texts.
const I18N = 'src/assets/i18n';
const CODES: string[] = LANGUAGES.map((language) => language.code);
const BREAK_KEYS = [
  'looks_like_your_phone_number_not_registered_with_us',
  'enter_verification_code_sent_on_your_given_number',
  'let_us_know_how_we_may_help_you',
  'enter_your_phone_number',
];

/**
 * The path is relative, so the tests have to be started from the directory that holds src.
 */
const raw = (code: string) => readFileSync(join(I18N, `${code}.json`), 'utf8');
const parse = (code: string) => JSON.parse(raw(code)) as Record<string, unknown>;
const english = parse('en');

/**
 * Collects the contents, not the paths, of the HTML files under a directory. A subdirectory
 * returns its own list, which flatMap merges into one flat array; other files add an empty list.
 */
function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return entry.name.endsWith('.html') ? [readFileSync(path, 'utf8')] : [];
  });
}

test('exactly the listed languages ship a catalogue', () => {
  // Sorting both sides takes listing order out of the comparison, so what fails is a listed
  // language with no file, or a file whose language isn't listed.
  expect(readdirSync(I18N).sort()).toEqual(CODES.map((code) => `${code}.json`).sort());
});

// Keys added later follow these, at the end.
test('the English catalogue opens with its 273 members', () => {
  // Object.keys follows the order in the file for names like these, so cutting at 273 tests the
  // opening block and ignores keys appended after it.
  const keys = Object.keys(english).slice(0, 273);
  expect(keys).toHaveLength(273);
  expect(keys.slice(0, 3)).toEqual(['cancel', 'okay', 'select_country']);
  expect(keys.slice(-7)).toEqual([
    'check_in',
    'get_direction',
    'booking_id',
    'requested',
    'parked',
    'back',
    'screen_not_opened',
  ]);
  expect(english['terms_conditions']).toBe('Terms & Conditions');
  // The two spaces are part of the expected text, and toBe compares them exactly.
  expect(english['enter_price']).toBe('Enter  Price');
});

for (const code of CODES) {
  test(`${code}: a flat object of texts, keyed as English, with one line break where it belongs`, () => {
    const text = raw(code);
    const catalogue = parse(code);
    expect(Array.isArray(catalogue)).toBe(false);
    // JSON.parse keeps the last of two equal keys: count the keys in the raw text instead.
    const rawKeys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
    // A Set drops repeats: three raw keys with one repeated give a size of 2 against a length of
    // 3, and the test fails.
    expect(new Set(rawKeys).size).toBe(rawKeys.length);
    // Arrays are compared in order, so a catalogue with the right keys in a different sequence
    // fails too.
    expect(Object.keys(catalogue)).toEqual(Object.keys(english));
    for (const [key, value] of Object.entries(catalogue)) {
      expect(typeof value, key).toBe('string');
      expect((value as string).trim(), key).not.toBe('');
      expect(key).toMatch(/^[a-z0-9_]+$/);
      // One tag splits a text into two parts, and 2 - 1 counts one break; a text without the tag
      // gives 1 - 1 = 0.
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
    // With 273 keys, 40 equal texts give about 0.147 and pass, while 41 give about 0.150 and fail.
    const same = keys.filter((key) => catalogue[key] === english[key]).length;
    // Loan words ("FAQs", "Email") may stay; a catalogue copied from English may not.
    expect(same / keys.length, code).toBeLessThan(0.15);
  }
});

test('the Arabic catalogue is written in Arabic script', () => {
  const arabic = /[\u0600-\u06FF]/;
  // A single Arabic letter is enough to pass. Whole entries are kept, so a failure prints the key
  // along with its text.
  const latinOnly = Object.entries(parse('ar')).filter(([, text]) => !arabic.test(text as string));
  expect(latinOnly).toEqual([]);
});

test('every key a template shows is in the English catalogue', () => {
  // Finds quoted keys piped straight into translate. A key that reaches the pipe through a
  // variable isn't matched and so isn't checked here.
  const used = new Set(
    templates('src/app').flatMap((html) => [...html.matchAll(/'([a-z0-9_]+)'\s*\|\s*translate/g)].map((m) => m[1])),
  );
  // Without this, a wrong directory or a pattern that matches nothing would leave an empty set and
  // let the next check pass.
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((key) => !(key in english))).toEqual([]);
});

/** Every key whose text differs from the key itself in the given catalogue: seeing one is a fault. */
const keysOf = (code: string) =>
  Object.entries(parse(code))
    .filter(([key, text]) => key !== text)
    .map(([key]) => key);

interface Frames {
  /** Frames drawn with the first screen's field on display. */
  withField: number;
  /** Texts and attributes that were a key, each with the frame it was seen in. */
  keys: string[];
}

/**
 * Reads every frame the page draws, shadow roots included: the field, and any text or name that
 * is a key. Installed before the app's own code runs.
 */
async function watchFrames(page: Page, keys: string[]): Promise<void> {
  // The init script runs again for each new document, so a reload starts with a fresh counter and
  // an empty list. The keys cross into the page as an array and become a Set there for quick
  // lookups.
  await page.addInitScript((keyList) => {
    const keySet = new Set(keyList);
    const frames = { withField: 0, keys: [] as string[] };
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'];
    let frame = 0;
    // A tree walker doesn't enter shadow roots, so the scan calls itself for each one it meets.
    const scan = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim() ?? '';
          // The whole trimmed text has to equal a key; a sentence that merely contains one isn't
          // recorded.
          if (keySet.has(text)) frames.keys.push(`${frame}: ${text}`);
          continue;
        }
        const element = node as Element;
        for (const name of ATTRIBUTES) {
          const value = element.getAttribute(name)?.trim() ?? '';
          if (keySet.has(value)) frames.keys.push(`${frame}: ${name}=${value}`);
        }
        if (element.shadowRoot) scan(element.shadowRoot);
      }
    };
    const sample = () => {
      frame++;
      if (document.querySelector('app-sign-in .country-code')) frames.withField++;
      if (document.body) scan(document.body);
      // Each sample books the next, so sampling goes on for as long as the document lives.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, keys);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frames }).frames_);

/** Holds the requests for one catalogue until `release` is called. */
async function holdCatalogue(page: Page, code: string): Promise<() => void> {
  let release: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so the real resolver has replaced the
  // placeholder before the function returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/i18n/${code}.json`, async (route) => {
    // Requests made before the release wait on the same promise; later ones find it resolved and
    // go straight through.
    await held;
    await route.continue();
  });
  return release;
}

const signInHeading = (page: Page) => page.locator('ion-router-outlet > app-sign-in.ion-page:not(.ion-page-hidden) h1');

test.describe('no key is drawn while its catalogue is on its way', () => {
  for (const code of ['en', 'ar']) {
    test(`a cold and then a warm start in ${code}`, async ({ page }) => {
      await seed(page, { language: code });
      await watchFrames(page, keysOf(code));
      for (const start of ['cold', 'warm']) {
        if (start === 'cold') await page.goto('/sign-in');
        else await page.reload();
        await expect(signInHeading(page)).toHaveText(parse(code)['continue_using_phone_number'] as string);
        // Three or more frames with the field must have been sampled, or an empty key list would
        // prove nothing.
        await expect.poll(async () => (await frames(page)).withField).toBeGreaterThan(2);
        expect((await frames(page)).keys, start).toEqual([]);
      }
    });

    test(`a slow catalogue in ${code}: the texts wait for it`, async ({ page }) => {
      await seed(page, { language: code });
      await watchFrames(page, keysOf(code));
      const release = await holdCatalogue(page, code);
      await page.goto('/sign-in', { waitUntil: 'commit' });
      // The screen's frame and fields are up, and keep drawing, while the texts wait.
      await expect.poll(async () => (await frames(page)).withField, { timeout: 20_000 }).toBeGreaterThan(30);
      // This has to come before the release: an empty heading shows that the text is waiting, not
      // replaced by its key.
      await expect(signInHeading(page)).toHaveText('');
      release();
      await expect(signInHeading(page)).toHaveText(parse(code)['continue_using_phone_number'] as string);
      expect((await frames(page)).keys).toEqual([]);
    });
  }

  test('a new language from the language screen, its catalogue slow', async ({ page }) => {
    // Keys of both languages are watched because the switch could show either; the Set removes
    // those the two lists share.
    await watchFrames(page, [...new Set([...keysOf('en'), ...keysOf('de')])]);
    const release = await holdCatalogue(page, 'de');
    await page.goto('/language');
    const screen = page.locator('ion-router-outlet > app-language.ion-page:not(.ion-page-hidden)');
    await screen.getByRole('radio', { name: 'Deutsch', exact: true }).click();
    await screen.getByRole('button', { name: english['confirm_language'] as string, exact: true }).click();
    await expect(page.locator('ion-router-outlet > app-sign-in')).toHaveCount(1);
    // The field may have been counted already, so the wait is for more than 30 further frames
    // while the German file is still held.
    const before = (await frames(page)).withField;
    await expect.poll(async () => (await frames(page)).withField).toBeGreaterThan(before + 30);
    release();
    await expect(signInHeading(page)).toHaveText(parse('de')['continue_using_phone_number'] as string);
    expect((await frames(page)).keys).toEqual([]);
  });
});
