/*
 * Makes script files, the countries list, a picture, fonts and a language catalogue fail at first
 * or hang, then checks that the app recovers without a reload. The tests share one shape: a route
 * goes in, the page is opened, the failure or delay is met, and then the files are let through or
 * the next request passes. Names of built files are read from disk while the spec loads, so the
 * build must exist before it runs. Tests that answer with a 503 list those paths in
 * `expectedFailures`, because the `problems` fixture would otherwise fail them on Chromium's
 * console report.
 */
import { Page, Route } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
/**
 * The path is relative, so the tests must be started from the project root.
 */
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;

/**
 * Has to be the directory of the build that is being served, since the file names read from it are
 * compared with requested paths.
 */
const www = process.env['E2E_DIR'] ?? 'www';
/**
 * Takes only `chunk-` files, so the main script is not refused and the app itself can start.
 */
const scripts = readdirSync(www).filter((file) => /^chunk-[\w-]+\.js$/.test(file));
/** The files that hold the country picker's own code. */
const pickerFiles = new Set(
  scripts.filter((file) => readFileSync(`${www}/${file}`, 'utf8').includes('ion-select-option')),
);
/**
 * The leading slash lets it serve twice: as the exact pathname in `expectedFailures`, and behind
 * `**` as a route glob.
 */
const COUNTRIES = '/assets/json/countries.json';

const signIn = (page: Page) => topScreen(page, 'app-sign-in');
const picker = (page: Page) => page.locator('ion-alert.country-picker');
/** The country field: the box standing in for the picker, or the picker. */
const countryField = (page: Page) => signIn(page).locator('.country-code');
const busyField = (page: Page) => signIn(page).locator('.picker-box[aria-busy="true"]');

/**
 * Answers every script chunk with a 503 until `letThrough` is called. `pickerRefused` resolves
 * once a file of the picker has been refused, so that the app has met the failure.
 */
async function failScripts(page: Page) {
  let failing = true;
  let refused: () => void = () => undefined;
  // A promise runs its executor at once, so `refused` is the real resolver before the route below
  // can call it. Calls after the first have no effect.
  const pickerRefused = new Promise<void>((resolve) => (refused = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, (route: Route) => {
    // The flag is read on each request, so `letThrough` affects requests from then on; a file
    // already refused comes only when the app asks for it again.
    if (!failing) return route.fallback();
    // The set holds bare file names, so the pathname loses its slash: `/chunk-AB12.js` is looked
    // up as `chunk-AB12.js`.
    if (pickerFiles.has(new URL(route.request().url()).pathname.slice(1))) refused();
    return route.fulfill({ status: 503, body: 'unavailable' });
  });
  return { pickerRefused, letThrough: () => (failing = false) };
}

test.describe('script files that fail at first', () => {
  // Pathnames are compared whole, so each file name gets its slash. A failed load of anything else
  // still fails the test.
  test.use({ expectedFailures: scripts.map((file) => `/${file}`) });

  for (const code of ['en', 'ar']) {
    test(`${code}: the picker opens on the tap after, filled`, async ({ page }) => {
      const texts = catalogue(code);
      const scriptsFail = await failScripts(page);
      await seed(page, { language: code });
      await page.goto('/sign-in');
      await expect(signIn(page).locator('h1')).toHaveText(texts['continue_using_phone_number']);
      // Without this wait the files could be let through before the picker's was asked for, and
      // the test would pass with no failure met.
      await scriptsFail.pickerRefused;
      scriptsFail.letThrough();

      await countryField(page).click();
      await expect(picker(page)).toBeVisible();
      // An open dialog may still be empty; the count of rows proves that the list was filled.
      await expect(picker(page).getByRole('radio')).toHaveCount(244);
      await picker(page).getByRole('radio', { name: 'Kazakhstan +76,77', exact: true }).click();
      await picker(page).getByRole('button', { name: texts['okay'], exact: true }).click();
      await expect(picker(page)).toHaveCount(0);
      // The row chosen above carries +76 and 77; the pattern asks for the first, anywhere in the
      // placeholder.
      await expect(signIn(page).locator('input[type="tel"]')).toHaveAttribute('placeholder', /\+76/);
    });
  }

  test('a tap while the files still fail shows at once that it works, and opens the list when they come', async ({
    page,
  }) => {
    const scriptsFail = await failScripts(page);
    await page.goto('/sign-in');
    await scriptsFail.pickerRefused;

    await countryField(page).click();
    // The busy box must be seen before `letThrough`; afterwards it may vanish before a check can
    // catch it.
    await expect(busyField(page)).toBeVisible();
    await expect(busyField(page).locator('.picker-busy')).toBeVisible();
    scriptsFail.letThrough();
    await expect(picker(page)).toBeVisible();
    await expect(picker(page).getByRole('radio')).toHaveCount(244);
    await expect(busyField(page)).toHaveCount(0);
  });

  test('a screen whose file failed opens on the next tap; Ionic’s app element comes once the files do', async ({
    page,
  }) => {
    const scriptsFail = await failScripts(page);
    await page.goto('/sign-in');
    await scriptsFail.pickerRefused;
    // No language is seeded here, so the button goes by its English name. This tap meets a 503 and
    // ends in the message; the same tap after `letThrough` succeeds.
    await signIn(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('This screen could not open. Please try again.');
    scriptsFail.letThrough();
    await signIn(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expectStack(page, ['app-home']);
    // Its tap feedback, keyboard assist and focus marking are fetched with it.
    await expect.poll(() => page.evaluate(() => customElements.get('ion-app') !== undefined)).toBe(true);
  });
});

test('a tap on a screen whose file is still coming shows at once that it works', async ({ page }) => {
  let release: () => void = () => undefined;
  // One gate for every chunk: requests wait on the same promise, and once it is resolved later
  // ones pass straight on. Nothing fails here, so no expected failures are declared.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/sign-in');
  const bar = page.locator('.app-opening');
  await expect(signIn(page).locator('h1')).toHaveText(catalogue('en')['continue_using_phone_number']);
  // Checked before the tap, so that the bar seen afterwards is known to come from it.
  await expect(bar).toHaveCSS('opacity', '0');

  await signIn(page).getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(bar).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-router-outlet')).toHaveAttribute('aria-busy', 'true');
  release();
  await expectStack(page, ['app-home']);
  await expect(bar).toHaveCSS('opacity', '0');
  // The attribute has to be gone; a value of `false` would not do.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-busy');
});

test.describe('a countries file that failed once', () => {
  test.use({ expectedFailures: [COUNTRIES] });

  test('is read again at the tap, and the dialog opens filled', async ({ page }) => {
    // The route's `asked++` yields the old value: the first request sees 0 and gets the 503, the
    // second sees 1 and goes through.
    let asked = 0;
    await page.route(`**${COUNTRIES}`, (route) =>
      asked++ === 0 ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
    );
    await page.goto('/sign-in');
    await expect.poll(() => asked).toBe(1);
    // The picker's code is there: the tap goes to the picker itself.
    await expect(signIn(page).locator('app-country-picker ion-select')).toBeVisible();
    await countryField(page).click();
    await expect(picker(page)).toBeVisible();
    await expect(picker(page).getByRole('radio')).toHaveCount(244);
    // One refused request and one at the tap. The filled list has already shown that the second
    // was answered, so no polling is needed.
    expect(asked).toBe(2);
  });
});

test.describe('a picture that failed once', () => {
  const BANNER = '/assets/images/banner.png';
  test.use({ expectedFailures: [BANNER] });

  test('shows on its next use', async ({ page }) => {
    let asked = 0;
    await page.route(`**${BANNER}`, (route) =>
      asked++ === 0 ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
    );
    await page.goto('/sign-in');
    // Fetched ahead once the first screen is up, and refused.
    await expect.poll(() => asked).toBe(1);
    await signIn(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expectStack(page, ['app-home']);
    // Without its leading slash the path matches the end of a relative or an absolute `src`.
    const banner = topScreen(page, 'app-home')
      .locator(`img[src$="${BANNER.slice(1)}"]`)
      .first();
    // A broken image counts as complete too, with a natural width of 0, so the width is what
    // proves that the picture came.
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });
});

test.describe('font files that failed once', () => {
  const fonts = readdirSync(`${www}/assets/font`).filter((file) => file.endsWith('.woff2'));
  test.use({ expectedFailures: fonts.map((file) => `/assets/font/${file}`) });

  test('are fetched again when text needs them: Poppins and the symbol glyphs', async ({ page }) => {
    // Counted by path, because each font file has to fail once on its own: its count goes to 1 for
    // the 503, then to 2 and through.
    const asked = new Map<string, number>();
    await page.route(/\/assets\/font\/[\w-]+\.woff2$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      asked.set(path, (asked.get(path) ?? 0) + 1);
      return asked.get(path) === 1 ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback();
    });
    const loaded = () =>
      page.evaluate(() => {
        const families = new Set<string>();
        document.fonts.forEach((face) => face.status === 'loaded' && families.add(face.family.replace(/"/g, '')));
        return [...families].sort();
      });
    await page.goto('/sign-in');
    await expect(signIn(page).locator('h1')).toHaveText(catalogue('en')['continue_using_phone_number']);
    // The exact list also shows that no symbol font has loaded at this point, before the home
    // screen is opened.
    await expect.poll(loaded).toEqual(['Poppins']);
    await signIn(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expectStack(page, ['app-home']);
    await expect.poll(loaded).toEqual(['Material Symbols Outlined', 'Material Symbols Rounded', 'Poppins']);
  });
});

test('a German catalogue that comes after its time limit replaces the English texts when it comes', async ({
  page,
}) => {
  const de = catalogue('de');
  const en = catalogue('en');
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/i18n/de.json', async (route) => {
    await held;
    await route.fallback();
  });
  await seed(page, { language: 'de' });
  await page.goto('/sign-in');
  const heading = signIn(page).locator('h1');
  // English appears once the app stops waiting for the held catalogue, so this wait has to outlast
  // that limit.
  await expect(heading).toHaveText(en['continue_using_phone_number'], { timeout: 20_000 });
  release();
  await expect(heading).toHaveText(de['continue_using_phone_number']);
  await expect(signIn(page).getByRole('button', { name: de['skip'], exact: true })).toBeVisible();
});
