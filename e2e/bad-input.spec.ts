/*
 * Feeds the app malformed addresses, queries, stored values, catalogues and country records,
 * oversized input and forbidden content, and checks that a usable screen remains. Tables of cases
 * are turned into tests, one per row. Stored values are seeded and network answers replaced before
 * the first navigation, so they are in place when the app loads. The English and German catalogues
 * serve as the measure of which language is showing. Requests that a group makes fail on purpose
 * are announced through expectedFailures, while the last group removes the refusals it provoked
 * from the problems list itself.
 */
import { readFileSync } from 'node:fs';
import { Page, Route } from '@playwright/test';
import { LANGUAGES } from '../src/app/i18n/languages';
import { STORE_PREFIX, ScreenTag, expect, expectStack, refuseOutside, seed, stack, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;
/**
 * Loaded while the tests are being collected, because the table of forms further down puts English
 * labels into its rows before a test runs.
 */
const en = catalogue('en');
const de = catalogue('de');

const signIn = (page: Page) => topScreen(page, 'app-sign-in');
const heading = (page: Page) => signIn(page).locator('h1');
/**
 * Searched from the page and not from the sign-in screen, since Ionic places an alert outside the
 * screen that opens it.
 */
const picker = (page: Page) => page.locator('ion-alert.country-picker');
/**
 * Reads the raw entry under the store's prefix, or null when there is none. The key is passed as
 * an argument because the callback runs in the browser, where variables of this file do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `${STORE_PREFIX}${key}`);

/** The sign-in screen works: its texts in the given language, and Skip still leads home. */
async function expectWorkingSignIn(page: Page, texts: Texts): Promise<void> {
  // This helper ends on home, with sign-in gone from the stack. Checks that need the sign-in
  // screen have to come before the call.
  await expectStack(page, ['app-sign-in']);
  await expect(heading(page)).toHaveText(texts['continue_using_phone_number']);
  await signIn(page).getByRole('button', { name: texts['skip'], exact: true }).click();
  await expectStack(page, ['app-home']);
}

test.describe('odd addresses', () => {
  // Whatever cannot be read or matched opens the start screen; what can be matched opens its screen.
  const cases: [string, ScreenTag][] = [
    ['/HOME', 'app-sign-in'],
    ['/home%3Fsegment=1', 'app-sign-in'],
    ['/home%00', 'app-sign-in'],
    ['/home.', 'app-sign-in'],
    ['/%', 'app-sign-in'],
    ['/%E0%A4%A', 'app-sign-in'],
    ['/%E2%80%AEhome', 'app-sign-in'],
    ['/home/..%2fsign-up', 'app-sign-in'],
    ['/..%2f', 'app-sign-in'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 'app-sign-in'],
    ['/%2F%2Fevil.example', 'app-sign-in'],
    ['/assets%2f..%2f..%2findex.html', 'app-sign-in'],
    ['/sign-in//home', 'app-sign-in'],
    ['/home(popup:kivo-popup)', 'app-sign-in'],
    ['/home?segment=%E0%A4%A', 'app-sign-in'],
    ['/home?%', 'app-sign-in'],
    ['/home/', 'app-home'],
    ['/home;segment=1', 'app-home'],
    ['/home#%3Cscript%3Ealert(1)%3C/script%3E', 'app-home'],
    [`/home?segment=${'9'.repeat(6000)}`, 'app-home'],
  ];
  // A trailing slash, a matrix parameter, a fragment or a very long query leaves the path /home
  // recognisable. Upper case, an encoded question mark or slash, and broken percent sequences do
  // not. Titles are cut at 48 characters because one address holds 6000 digits.
  for (const [address, tag] of cases) {
    test(`${address.slice(0, 48)} opens ${tag}`, async ({ page }) => {
      await page.goto(address);
      await expectStack(page, [tag]);
      await expect(topScreen(page, tag)).toBeVisible();
    });
  }

  // The group has no title; it exists so that the expected failure below applies to this one test
  // and not to its neighbours.
  test.describe(() => {
    const tooLong = `/${'a'.repeat(40_000)}`;
    test.use({ expectedFailures: [tooLong] });
    test('an address too long to read gets a short page whose link opens the start screen', async ({ page }) => {
      const answer = await page.goto(tooLong);
      // Status 431 means the request header fields are too large. The server refuses before the
      // app loads, so the link has to be on the page sent with that answer.
      expect(answer?.status()).toBe(431);
      await page.getByRole('link', { name: 'Open Voltnest' }).click();
      await expectStack(page, ['app-sign-in']);
    });
  });

  test('a malformed address typed while a screen is open ends on a working screen', async ({ page }) => {
    await page.goto('/home');
    await expectStack(page, ['app-home']);
    await page.evaluate(() => {
      // pushState changes the address without firing an event. The popstate dispatched after it is
      // what makes the router read the malformed address.
      history.pushState(null, '', '/account?segment=%E0%A4%A');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // Which screen results is left open: the stack must hold something, and its last entry, the
    // one on top, must be visible.
    await expect.poll(() => stack(page)).not.toEqual([]);
    const tags = await stack(page);
    await expect(topScreen(page, tags[tags.length - 1] as ScreenTag)).toBeVisible();
  });
});

test.describe('odd segment queries', () => {
  const savedAddresses = (page: Page) => topScreen(page, 'app-saved-addresses');
  // Compared as a whole number written in decimal digits, given once.
  const cases: [string, 'pick' | 'view' | 'none'][] = [
    ['01', 'pick'],
    ['002', 'view'],
    ['-1', 'none'],
    ['+1', 'none'],
    ['1e0', 'none'],
    ['0x1', 'none'],
    ['1 ', 'none'],
    ['\uFF11', 'none'],
    ['1%00', 'none'],
    ['__proto__', 'none'],
    ['<b>1</b>', 'none'],
    ['1'.padEnd(400, '0'), 'none'],
  ];
  for (const [value, variant] of cases) {
    test(`saved addresses with segment ${JSON.stringify(value.slice(0, 12))} shows ${variant}`, async ({ page }) => {
      // Encoding delivers each value to the app as written. The plus in +1 does not turn into a
      // space, and 1%00 arrives as those four characters, not as a 1 and a null character.
      await page.goto(`/saved-addresses?segment=${encodeURIComponent(value)}`);
      await expectStack(page, ['app-saved-addresses']);
      const screen = savedAddresses(page);
      await expect(screen.locator('ion-title')).toHaveText(en['saved_addresses']);
      await expect(screen.locator('.address-card')).toHaveCount(variant === 'none' ? 0 : 3);
      // The two variants show the same three cards; they differ in the element. Pickable cards are
      // buttons, and in the viewing variant none is.
      await expect(screen.locator('button.address-card')).toHaveCount(variant === 'pick' ? 3 : 0);
      await screen.locator('ion-footer ion-button').click();
      await expectStack(page, ['app-saved-addresses', 'app-add-new-address']);
    });
  }

  test('segment given twice or with a list syntax shows no list', async ({ page }) => {
    // Even the same value given twice voids the query, and the parameter name is case-sensitive:
    // Segment=1 counts as no segment.
    for (const query of ['segment=1&segment=1', 'segment[]=1', 'segment=1;segment=2', 'Segment=1']) {
      await page.goto(`/saved-addresses?${query}`);
      await expectStack(page, ['app-saved-addresses']);
      await expect(savedAddresses(page).locator('.address-card')).toHaveCount(0);
    }
  });

  // Screens that read no query open as ever, whatever the address carries.
  const screens: [string, ScreenTag][] = [
    ['/sign-in', 'app-sign-in'],
    ['/sign-up', 'app-sign-up'],
    ['/verification', 'app-verification'],
    ['/home', 'app-home'],
    ['/account', 'app-account'],
    ['/my-profile', 'app-my-profile'],
    ['/language', 'app-language'],
    ['/terms-conditions', 'app-terms-conditions'],
    ['/support', 'app-support'],
    ['/faqs', 'app-faqs'],
    ['/add-new-address', 'app-add-new-address'],
    ['/my-bookings', 'app-my-bookings'],
    ['/map-view', 'app-map-view'],
    ['/chargers', 'app-chargers'],
    ['/charger-info', 'app-charger-info'],
    ['/add-review', 'app-add-review'],
    ['/buyappalert', 'app-buyappalert'],
    ['/kivo-popup', 'app-kivo-popup'],
  ];
  test('every other screen ignores odd queries', async ({ page }) => {
    for (const [path, tag] of screens) {
      await page.goto(`${path}?segment=2&segment=abc&segment=&x=%3Cscript%3E`);
      await expectStack(page, [tag]);
    }
  });

  test('the charger info and the map view start on their first pane and marker whatever the query', async ({
    page,
  }) => {
    await page.goto('/charger-info?segment=2');
    const info = topScreen(page, 'app-charger-info');
    // The selected pane is a property of the Ionic element, not necessarily an attribute, so it is
    // read from the element itself. The poll allows for the component still starting up.
    await expect
      .poll(() => info.locator('ion-segment').evaluate((el) => (el as HTMLElement & { value?: unknown }).value))
      .toBe('0');
    await expect(info.locator('ion-footer ion-button')).toHaveCount(2);
    await page.goto('/map-view?segment=8');
    const markers = topScreen(page, 'app-map-view').locator('.marker');
    await expect(markers.first()).toHaveAttribute('aria-pressed', 'true');
    // Were the query read as an index, segment=8 would press this ninth marker instead of the
    // first.
    await expect(markers.nth(8)).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('odd stored values', () => {
  // Names such as __proto__, constructor and toString exist on ordinary objects, so a careless
  // lookup would appear to find them. The code en/../ar would resolve to the Arabic catalogue if
  // it were put into a request path.
  const languages = [
    'xx',
    'EN',
    'Ar',
    'ar ',
    ' ar',
    'ar-SA',
    'de_DE',
    'null',
    'undefined',
    '__proto__',
    'constructor',
    'toString',
    'en/../ar',
    'https://example.com/x',
    'x'.repeat(20_000),
  ];
  for (const code of languages) {
    test(`language ${JSON.stringify(code.slice(0, 24))}: English, left to right, no stray request`, async ({
      page,
    }) => {
      const catalogues: string[] = [];
      // The listener is attached before navigation so that the first catalogue request is caught.
      // It also records requests to other hosts, which an address used as a language code might
      // cause.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/assets/i18n/') || url.hostname !== '127.0.0.1') catalogues.push(url.href);
      });
      await seed(page, { language: code });
      await page.goto('/');
      await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expectWorkingSignIn(page, en);
      // Exactly one entry is allowed: no attempt to fetch a catalogue for the odd code, and no
      // second fetch of English.
      expect(catalogues.map((href) => new URL(href).pathname)).toEqual(['/assets/i18n/en.json']);
    });
  }

  test('the language screen leaves every row unselected for an odd stored code and stores it back', async ({
    page,
  }) => {
    await seed(page, { language: '__proto__' });
    await page.goto('/account');
    await topScreen(page, 'app-account').getByText(en['change_language'], { exact: true }).click();
    const screen = topScreen(page, 'app-language');
    // The rows are counted first; without them, finding no checked radio would prove nothing.
    await expect(screen.locator('ion-radio')).toHaveCount(LANGUAGES.length);
    await expect(screen.locator('ion-radio.radio-checked')).toHaveCount(0);
    await screen.getByRole('button', { name: en['confirm_language'], exact: true }).click();
    await expectWorkingSignIn(page, en);
    // Confirming without a choice must not replace the stored code with en, although the app has
    // been showing English.
    expect(await stored(page, 'default_language')).toBe('__proto__');
  });

  const themes: [string, string][] = [
    ['dark', 'dark-theme'],
    ['DARK', 'light-theme'],
    [' dark', 'light-theme'],
    ['dark-theme light-theme', 'light-theme'],
    ['"><img src=x onerror=alert(1)>', 'light-theme'],
    ['d'.repeat(20_000), 'light-theme'],
  ];
  for (const [mode, className] of themes) {
    test(`theme mode ${JSON.stringify(mode.slice(0, 24))} gives the single body class ${className}`, async ({
      page,
    }) => {
      await seed(page, { preferences: { dark_mode: mode } });
      await page.goto('/');
      // The whole class string is compared, so an extra class fails too. Copying the stored text
      // dark-theme light-theme to the body would set both classes, whereas the expected result is
      // light-theme alone.
      await expect.poll(() => page.evaluate(() => document.body.className)).toBe(className);
      await expectWorkingSignIn(page, en);
    });
  }

  // The content of the marker makes no difference: words that read as false must lead to the same
  // start, without a modal, as the others.
  for (const marker of ['', 'false', '0', 'true', '<x>']) {
    test(`first-run marker ${JSON.stringify(marker)} starts at sign-in and stays as it was`, async ({ page }) => {
      await seed(page, { preferences: { is_demo_mode: marker } });
      await page.goto('/');
      await expectStack(page, ['app-sign-in']);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await stored(page, 'is_demo_mode')).toBe(marker);
    });
  }

  test('a store that cannot be read or written leaves the app working in its first language', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app's very first read already
    // fails. Patching the prototype covers localStorage and sessionStorage together.
    await page.addInitScript(() => {
      const fail = () => {
        throw new DOMException('The store is switched off', 'SecurityError');
      };
      Storage.prototype.getItem = fail;
      Storage.prototype.setItem = fail;
      Storage.prototype.key = fail;
    });
    await page.goto('/account');
    await topScreen(page, 'app-account').getByText(en['change_language'], { exact: true }).click();
    const screen = topScreen(page, 'app-language');
    await screen.getByRole('radio', { name: 'Deutsch' }).click();
    await screen.getByRole('button', { name: en['confirm_language'], exact: true }).click();
    // The choice could not be kept, but it still applies for this run.
    await expectWorkingSignIn(page, de);
  });
});

test.describe('a German catalogue that cannot be read falls back to English', () => {
  const DE = '/assets/i18n/de.json';
  test.use({ expectedFailures: [DE] });

  const failures: [string, Parameters<Route['fulfill']>[0] | 'abort'][] = [
    ['missing', { status: 404, body: 'Not found' }],
    ['a server error', { status: 500, body: '' }],
    ['not JSON', { contentType: 'application/json', body: '{"skip": "Überspringen",' }],
    ['an HTML page', { contentType: 'text/html', body: '<!doctype html><title>x</title>' }],
    ['JSON null', { contentType: 'application/json', body: 'null' }],
    ['a JSON list', { contentType: 'application/json', body: '["skip", "Überspringen"]' }],
    ['a JSON text', { contentType: 'application/json', body: '"Überspringen"' }],
    ['lost on the way', 'abort'],
  ];
  // The last few answers are valid JSON of the wrong shape: null, a list and a bare text parse
  // without error but hold no keys to look up. The one named not JSON breaks off before its
  // closing brace.
  for (const [name, answer] of failures) {
    test(name, async ({ page }) => {
      await page.route(`**${DE}`, (route) => (answer === 'abort' ? route.abort('failed') : route.fulfill(answer)));
      await seed(page, { language: 'de' });
      await page.goto('/');
      // The language stays German even though its texts are missing. Falling back replaces the
      // texts and not the chosen language.
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      await expectWorkingSignIn(page, en);
    });
  }

  test('lost once: the next confirmation of German reads it again', async ({ page }) => {
    let asked = 0;
    // The counter is compared before it is raised: request 0 is dropped and later ones go through
    // to the server.
    await page.route(`**${DE}`, (route) => (asked++ === 0 ? route.abort('failed') : route.continue()));
    // Expects the account screen on top and ends on sign-in, so the way back to the account has to
    // be walked before a second call.
    const confirmGerman = async () => {
      await topScreen(page, 'app-account').getByText(en['change_language'], { exact: true }).click();
      const screen = topScreen(page, 'app-language');
      await screen.getByRole('radio', { name: 'Deutsch' }).click();
      await screen.getByRole('button', { name: en['confirm_language'], exact: true }).click();
      await expectStack(page, ['app-sign-in']);
    };
    await page.goto('/account');
    await confirmGerman();
    await expect(heading(page)).toHaveText(en['continue_using_phone_number']);
    // In the same run, without a reload: through home to the account screen again.
    await signIn(page).getByRole('button', { name: en['skip'], exact: true }).click();
    await topScreen(page, 'app-home').getByRole('button', { name: en['account'], exact: true }).click();
    await confirmGerman();
    await expect(heading(page)).toHaveText(de['continue_using_phone_number']);
    // Two requests show that the failed attempt was not remembered as an answer, and that the good
    // one was fetched once.
    expect(asked).toBe(2);
  });
});

test('a catalogue with values that are not texts keeps its texts and falls back for the rest', async ({ page }) => {
  // The overrides follow the spread and so replace the German entries of the same name; the
  // remaining keys keep their German texts.
  const odd = {
    ...de,
    skip: 42,
    continue: null,
    select_country: { de: 'Land' },
    phone_number: ['Telefon'],
    enter_phone_number: true,
    cancel: '',
  };
  await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ json: odd }));
  await seed(page, { language: 'de' });
  await page.goto('/');
  const screen = signIn(page);
  await expect(heading(page)).toHaveText(de['continue_using_phone_number']);
  await expect(screen.getByRole('button', { name: en['continue'], exact: true })).toBeVisible();
  await expect(screen.locator('.app-field-label').first()).toHaveText(en['select_country']);
  await expect(screen.getByLabel(en['phone_number'], { exact: true })).toHaveAttribute(
    'placeholder',
    en['enter_phone_number'],
  );
  await screen.getByRole('button', { name: en['skip'], exact: true }).click();
  await expectStack(page, ['app-home']);
  // A key left intact still shows German on the next screen, so one bad value does not discard the
  // whole catalogue.
  await expect(topScreen(page, 'app-home').locator('.stations-heading')).toHaveText(de['charging_stations_near_me']);
});

test.describe('without the English catalogue', () => {
  const EN = '/assets/i18n/en.json';
  test.use({ expectedFailures: [EN] });

  test('keys show as themselves and the screens still work', async ({ page }) => {
    await page.route(`**${EN}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
    // With no catalogue to fall back on, the key itself is the last resort, which leaves the
    // buttons with names by which they can be found.
    await expect(heading(page)).toHaveText('continue_using_phone_number');
    await signIn(page).getByRole('button', { name: 'skip', exact: true }).click();
    await expectStack(page, ['app-home']);
  });

  test('another language still shows its own texts', async ({ page }) => {
    await page.route(`**${EN}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await seed(page, { language: 'de' });
    await page.goto('/');
    await expectWorkingSignIn(page, de);
  });
});

test('markup in a catalogue text loads nothing and runs nothing; line breaks still break', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  // An open dialog blocks the page's scripts, and once a listener is attached Playwright leaves
  // closing it to that listener.
  page.on('dialog', (dialog) => void dialog.dismiss());
  const hostile = {
    ...de,
    continue_using_phone_number:
      'Weiter<br>mit <img src="/probe-img.png" onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">Link</a><iframe src="/probe-frame"></iframe>' +
      '<svg><image href="/probe-svg.png"></image></svg><style>body{display:none}</style>',
    skip: '<b>Überspringen</b>',
  };
  await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ json: hostile }));
  await seed(page, { language: 'de' });
  await page.goto('/');
  await expectStack(page, ['app-sign-in']);
  await expect(heading(page)).toContainText('Weiter');
  await expect(heading(page).locator('br')).toHaveCount(1);
  // The heading accepts some markup, since the line break survives, but elements that load or run
  // something must be gone.
  await expect(heading(page).locator('img, script, iframe, svg, style, a[href^="javascript"]')).toHaveCount(0);
  // Texts placed as text show their markup as characters.
  await expect(signIn(page).getByRole('button', { name: '<b>Überspringen</b>', exact: true })).toBeVisible();
  // The catalogue text carries a style that hides the body, so a visible body shows that the style
  // did not take effect.
  await expect(page.locator('body')).toBeVisible();
  // Looking at the elements alone would miss a picture that was inserted, started loading and was
  // then removed. The request list catches that.
  expect(requests.filter((path) => path.startsWith('/probe'))).toEqual([]);
});

test.describe('a countries file that cannot be used leaves an empty picker and a working screen', () => {
  const COUNTRIES = '/assets/json/countries.json';
  test.use({ expectedFailures: [COUNTRIES] });

  const failures: [string, { status?: number; contentType?: string; body: string }][] = [
    ['missing', { status: 404, body: 'Not found' }],
    ['a JSON object', { contentType: 'application/json', body: '{"name": "Afghanistan", "callingCodes": ["93"]}' }],
    ['JSON null', { contentType: 'application/json', body: 'null' }],
    ['records without names or codes', { contentType: 'application/json', body: '[null, 1, "x", {"name": 5}, {}]' }],
  ];
  for (const [name, answer] of failures) {
    test(name, async ({ page }) => {
      await page.route(`**${COUNTRIES}`, (route) => route.fulfill(answer));
      await page.goto('/sign-in');
      await expect(heading(page)).toHaveText(en['continue_using_phone_number']);
      await signIn(page).locator('ion-select').click();
      await expect(picker(page)).toBeVisible();
      // Checked after the picker is visible, so zero entries means an empty list and not one still
      // to open.
      await expect(picker(page).getByRole('radio')).toHaveCount(0);
      await picker(page).getByRole('button', { name: en['okay'], exact: true }).click();
      await expect(picker(page)).toHaveCount(0);
      await signIn(page).locator('input[type="tel"]').fill('5550100');
      // No country has been chosen here; a number alone must be enough to reach sign-up.
      await signIn(page).getByRole('button', { name: en['continue'], exact: true }).click();
      await expectStack(page, ['app-sign-in', 'app-sign-up']);
    });
  }
});

test('country records holding markup or odd codes show as text, and only usable ones are offered', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  const countries = [
    { name: '<img src="/probe-country.png" onerror="alert(1)">Atlantis', callingCodes: ['999'] },
    { name: 'Nowhere', callingCodes: [] },
    { name: 'Numbers', callingCodes: [7] },
    { name: 'Long', callingCodes: ['1'.repeat(300)] },
  ];
  await page.route('**/assets/json/countries.json', (route) => route.fulfill({ json: countries }));
  await page.goto('/sign-in');
  await signIn(page).locator('ion-select').click();
  const entries = picker(page).getByRole('radio');
  // Two of the four records are dropped. A record without calling codes has nothing to offer, and
  // each one that stays gives one entry.
  await expect(entries).toHaveCount(2);
  // The markup must appear as characters in the name, followed by the calling code with its plus
  // sign.
  await expect(entries.first()).toHaveText('<img src="/probe-country.png" onerror="alert(1)">Atlantis +999');
  await entries.first().click();
  await picker(page).getByRole('button', { name: en['okay'], exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(signIn(page).locator('input[type="tel"]')).toHaveAttribute(
    'placeholder',
    `${en['enter_phone_number']} (+999)`,
  );
  expect(requests.filter((path) => path.startsWith('/probe'))).toEqual([]);
});

test.describe('ten thousand characters pasted into each free-text input', () => {
  // One repeat is 20 UTF-16 units long, counting the plug sign as two, so the cut at 10,000 falls
  // after exactly 500 repeats and splits no character. Without a space in it, the text also tests
  // how the layout copes with one endless word.
  const WORDS = 'Ladestation_واحد_🔌_'.repeat(600).slice(0, 10_000);
  const DIGITS = '0123456789'.repeat(1_000);

  // Each row drives one test: the form is opened, its fields are filled in order, the button is
  // tapped, and the resulting stack is compared with the expected one.
  interface Form {
    readonly screen: ScreenTag;
    /** Brings the form up the way a user does. */
    readonly open: (page: Page) => Promise<void>;
    /** The native fields, and whether they take digits only. */
    readonly fields: readonly [string, 'digits' | 'text'][];
    /** The button that acts on the form, and the stack it leaves. */
    readonly button: string;
    readonly after: string[];
  }

  // The exact match keeps a short label from also matching a longer text that contains it.
  const tap = async (page: Page, tag: ScreenTag, text: string) => {
    await topScreen(page, tag).getByText(text, { exact: true }).click();
  };

  const forms: Form[] = [
    {
      screen: 'app-sign-in',
      // goto resolves to the response, while the row promises nothing; the extra step drops the
      // value to fit the type.
      open: (page) => page.goto('/sign-in').then(() => undefined),
      fields: [['input[type="tel"]', 'digits']],
      button: en['continue'],
      after: ['app-sign-in', 'app-sign-up'],
    },
    {
      screen: 'app-sign-up',
      // Reached through sign-in and not by its own address, so that sign-in lies beneath it in the
      // stack expected afterwards.
      open: async (page) => {
        await page.goto('/sign-in');
        await tap(page, 'app-sign-in', en['continue']);
      },
      fields: [
        ['ion-input input >> nth=0', 'text'],
        ['ion-input input >> nth=1', 'digits'],
        ['ion-input input >> nth=2', 'text'],
      ],
      button: en['continue'],
      after: ['app-sign-in', 'app-sign-up', 'app-verification'],
    },
    {
      screen: 'app-verification',
      open: (page) => page.goto('/verification').then(() => undefined),
      fields: [['ion-input input', 'digits']],
      button: en['submit'],
      after: ['app-home'],
    },
    {
      screen: 'app-my-profile',
      open: async (page) => {
        await page.goto('/account');
        await tap(page, 'app-account', en['edit_profile']);
      },
      fields: [
        ['ion-input input >> nth=0', 'text'],
        ['ion-input input >> nth=1', 'digits'],
        ['ion-input input >> nth=2', 'text'],
      ],
      button: en['update'],
      after: ['app-account'],
    },
    {
      screen: 'app-support',
      open: (page) => page.goto('/support').then(() => undefined),
      fields: [['ion-textarea textarea', 'text']],
      button: en['submit'],
      after: ['app-support'],
    },
    {
      screen: 'app-add-review',
      // The button for adding a review is reached through the reviews pane, so that pane has to be
      // selected first. The charger screen then lies beneath the form for submitting to return to.
      open: async (page) => {
        await page.goto('/charger-info');
        const info = topScreen(page, 'app-charger-info');
        await info.locator('ion-segment-button', { hasText: en['reviews'] }).click();
        await info.getByRole('button', { name: en['add_review'] }).click();
      },
      fields: [['ion-textarea textarea', 'text']],
      button: en['submit'],
      after: ['app-charger-info'],
    },
    {
      screen: 'app-add-new-address',
      open: async (page) => {
        await page.goto('/saved-addresses?segment=2');
        await tap(page, 'app-saved-addresses', `+\u00a0\u00a0${en['add_new_address']}`);
      },
      fields: [['input.search-input', 'text']],
      button: en['save_address'],
      after: ['app-saved-addresses'],
    },
  ];

  for (const form of forms) {
    test(`${form.screen} stays usable`, async ({ page }) => {
      await form.open(page);
      await expect(topScreen(page, form.screen)).toBeVisible();
      // Taken once the form is up, so that it can be told at the end whether the button left the
      // user on the same stack.
      const before = await stack(page);
      const screen = topScreen(page, form.screen);
      for (const [selector, kind] of form.fields) {
        const text = kind === 'digits' ? DIGITS : WORDS;
        const field = screen.locator(selector);
        await field.click();
        // Selecting everything first makes the insertion replace whatever the field already holds;
        // otherwise the comparison with the pasted text would fail on a prefilled field.
        await page.keyboard.press('ControlOrMeta+a');
        // insertText delivers the whole text as one input without key presses, much like a paste.
        // Exact equality afterwards shows that nothing was cut or filtered.
        await page.keyboard.insertText(text);
        await expect.poll(() => field.inputValue()).toBe(text);
        // The field still takes typing after the paste.
        await page.keyboard.press('End');
        // A digit suits both kinds of field, so the same key press works for the digits-only ones
        // too.
        await page.keyboard.type('7');
        await expect.poll(() => field.inputValue()).toBe(`${text}7`);
      }
      // Nothing is pushed sideways off the phone, and the screen's own button is still there to tap.
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      // A scroll width above the client width would mean that the long text had made the whole
      // page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      const button = screen.getByRole('button', { name: form.button, exact: true });
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await expect(button).toBeInViewport();
      await button.click();
      await expectStack(page, form.after);
      // Arrays are compared through their joined text because === would compare identity. Where
      // the stack stays as it was, as on the support screen, the field is still there and must
      // keep the text ending in the typed 7.
      if (form.after.join() === before.join()) {
        await expect(screen.locator(form.fields[0][0])).toHaveValue(/7$/);
      }
    });
  }

  test('the review input stops growing at 100 px and scrolls inside itself', async ({ page }) => {
    await page.goto('/add-review');
    const field = topScreen(page, 'app-add-review').locator('ion-textarea textarea');
    await field.click();
    await page.keyboard.insertText(WORDS);
    // Content taller than the visible area means that the text scrolls inside the field. The
    // height check below then shows that the field itself stopped growing.
    await expect.poll(() => field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect((await field.boundingBox())!.height).toBeLessThanOrEqual(100);
  });
});

test.describe('the content security policy refuses what the app must never load, and says so', () => {
  // Script text, code from a text and script addresses are refused first at their sink, which
  // takes no plain string; what is left reaches the browser's loader and is refused there.
  const attempts: [string, string, () => void][] = [
    [
      'an inline script',
      'require-trusted-types-for',
      () => {
        const script = document.createElement('script');
        script.textContent = 'document.title = "hijacked"';
        document.body.append(script);
      },
    ],
    [
      'code from a text',
      'require-trusted-types-for',
      () => {
        // A text handed to setTimeout would be compiled as code when the timer fires. The cast
        // picks that form of the call.
        (window.setTimeout as (code: string) => number)('document.title = "hijacked"');
      },
    ],
    [
      'a script from elsewhere',
      'require-trusted-types-for',
      () => {
        const script = document.createElement('script');
        script.src = 'https://scripts.example.net/x.js';
        document.body.append(script);
      },
    ],
    [
      'a picture from elsewhere',
      'img-src',
      () => {
        const img = document.createElement('img');
        // An image address may be a plain string, so this passes the sink and is judged by the
        // loader against img-src.
        img.src = 'https://images.example.net/x.png';
        document.body.append(img);
      },
    ],
    [
      'a request to elsewhere',
      'connect-src',
      () => {
        // The refused request rejects its promise. Swallowing that here keeps an unhandled
        // rejection from adding a problem unrelated to the policy report.
        void fetch('https://api.example.net/x').catch(() => undefined);
      },
    ],
    [
      'a plug-in object',
      'require-trusted-types-for',
      () => {
        const object = document.createElement('object');
        // The address belongs to the app itself, so what is refused here is the plain string and
        // not the origin.
        object.data = '/assets/images/logo.svg';
        document.body.append(object);
      },
    ],
  ];
  for (const [name, directive, attempt] of attempts) {
    test(name, async ({ page, context, problems }) => {
      const outside = await refuseOutside(context);
      await page.goto('/home');
      await expectStack(page, ['app-home']);
      // A sink that refuses a plain string throws: the attempt ends there.
      await page.evaluate(attempt).catch(() => undefined);
      // Violation reports arrive asynchronously, after the attempt has returned, hence the poll.
      // Matching the directive makes sure the refusal came from the expected rule.
      await expect.poll(() => problems.some((p) => p.startsWith(`csp: ${directive}`))).toBe(true);
      // The script attempts would have changed the title, so the original title shows that their
      // code did not run.
      expect(await page.title()).toBe('Voltnest');
      expect(outside).toEqual([]);
      // The refusals were the point of this test; anything else still fails it.
      const rest = problems.filter(
        (p) => !p.startsWith('csp: ') && !p.includes('Content Security Policy') && !p.includes('Trusted'),
      );
      // The array belongs to the fixture, so it is emptied and refilled in place. A new array
      // would leave the expected refusals in the one the fixture holds.
      problems.splice(0, problems.length, ...rest);
    });
  }
});
