/*
 * Checks how the app answers an address: which screen opens, what the stack then holds, and how
 * the stored language sets text and direction. The route tests are generated from the table of
 * paths, so a path added there gets its own test here. The language tests seed the store before
 * the first load and record which catalogue files the page requests.
 */
import { SCREEN_PATHS, screenTag } from '../tools/screens/route-table.mjs';
import { expect, expectStack, seed, stack, test, topScreen } from './fixtures';

// Every screen of the route table, opened by its address.
const ROUTES = SCREEN_PATHS.map((path) => [`/${path}`, screenTag(path)] as const);

test('the app opens at sign-in, alone, with one body class', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expectStack(page, ['app-sign-in']);
  // Polled, because the class may settle after the screen is up; the exact match also fails on a
  // second class beside it.
  await expect.poll(() => page.evaluate(() => document.body.className)).toBe('light-theme');
});

test.describe('every screen of the route table opens by its address', () => {
  for (const [path, tag] of ROUTES) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expectStack(page, [tag]);
      // The $ anchors the end, so a query or further segment left behind the path fails the test.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }
});

test.describe('an address the table does not hold opens the start screen, quietly', () => {
  for (const path of [
    '/request-sent',
    '/booking-info?segment=1',
    '/nowhere',
    '/sign-in/extra',
    `/${'x'.repeat(3000)}`,
  ]) {
    // Titles are cut to 40 characters to keep the 3000-character address out of the report.
    test(path.slice(0, 40), async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/sign-in$/);
      await expectStack(page, ['app-sign-in']);
    });
  }
});

test.describe('language and direction from the store', () => {
  // Direction and language are expected separately: 'iw' lays out right to left yet falls back to
  // English, while 'AR' in capitals counts as neither Arabic nor right-to-left.
  const cases = [
    { stored: 'ar', dir: 'rtl', lang: 'ar', title: 'سجّل الدخول الآن' },
    { stored: 'iw', dir: 'rtl', lang: 'en', title: 'Sign In Now' },
    { stored: 'AR', dir: 'ltr', lang: 'en', title: 'Sign In Now' },
    { stored: '', dir: 'ltr', lang: 'en', title: 'Sign In Now' },
    { stored: '../../x', dir: 'ltr', lang: 'en', title: 'Sign In Now' },
    { stored: '<img src=x onerror=alert(1)>', dir: 'ltr', lang: 'en', title: 'Sign In Now' },
  ];
  for (const { stored, dir, lang } of cases) {
    test(`stored ${JSON.stringify(stored)} lays out ${dir}`, async ({ page }) => {
      const catalogues: string[] = [];
      // The listener is attached before the page loads, or the first catalogue request would go
      // unseen.
      page.on('request', (request) => {
        if (request.url().includes('/assets/i18n/')) catalogues.push(new URL(request.url()).pathname);
      });
      await seed(page, { language: stored });
      await page.goto('/');
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectStack(page, ['app-sign-in']);
      // Only shipped catalogues are ever asked for.
      expect(catalogues.every((path) => /^\/assets\/i18n\/(ar|en)\.json$/.test(path))).toBe(true);
    });
  }
});

test('the language screen, alone in the stack, goes back to sign-in', async ({ page }) => {
  await page.goto('/language');
  await expectStack(page, ['app-language']);
  await topScreen(page, 'app-language').locator('ion-back-button').click();
  await expectStack(page, ['app-sign-in']);
});

test('a screen alone in the stack has a back button to its root; a root has none', async ({ page }) => {
  await page.goto('/account');
  await expectStack(page, ['app-account']);
  await topScreen(page, 'app-account').locator('ion-back-button').click();
  await expectStack(page, ['app-home']);
  await expect(topScreen(page, 'app-home').locator('ion-back-button')).toHaveCount(0);
  expect(await stack(page)).toEqual(['app-home']);
});
