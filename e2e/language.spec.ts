import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LANGUAGES } from '../src/app/i18n/languages';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;

const language = (page: Page) => topScreen(page, 'app-language');

test.describe('the language screen', () => {
  for (const [stored, name] of [
    [undefined, 'English'],
    ['de', 'Deutsch'],
    ['ar', 'العربية'],
  ] as const) {
    test(`preselects ${name} when ${stored ?? 'nothing'} is stored`, async ({ page }) => {
      await seed(page, { language: stored });
      await page.goto('/language');
      await expect(language(page).getByRole('radio', { name, exact: true })).toBeChecked();
      await expect(language(page).getByRole('radio', { checked: true })).toHaveCount(1);
    });
  }

  test('a stored code that no row has leaves every row unselected', async ({ page }) => {
    await seed(page, { language: 'iw' });
    await page.goto('/language');
    await expect(language(page).getByRole('radio')).toHaveCount(LANGUAGES.length);
    await expect(language(page).getByRole('radio', { checked: true })).toHaveCount(0);
  });

  test('confirming Arabic brings up sign-in alone, in Arabic, right to left, and stores it', async ({ page }) => {
    await page.goto('/language');
    await language(page).getByRole('radio', { name: 'العربية', exact: true }).click();
    await language(page).getByRole('button', { name: 'Confirm Language', exact: true }).click();
    await expectStack(page, ['app-sign-in']);
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    await expect(topScreen(page, 'app-sign-in').locator('h1')).toHaveText(
      catalogue('ar')['continue_using_phone_number'],
    );
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.default_language'))).toBe('ar');
  });

  test('confirming the current language still ends on sign-in alone', async ({ page }) => {
    await seed(page, { language: 'de' });
    await page.goto('/language');
    await language(page)
      .getByRole('button', { name: catalogue('de')['confirm_language'], exact: true })
      .click();
    await expectStack(page, ['app-sign-in']);
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
    await expect(topScreen(page, 'app-sign-in').locator('h1')).toHaveText(
      catalogue('de')['continue_using_phone_number'],
    );
  });

  test('leaving by the back button stores nothing', async ({ page }) => {
    await page.goto('/language');
    await language(page).getByRole('radio', { name: 'Français', exact: true }).click();
    await language(page).locator('ion-back-button').click();
    await expectStack(page, ['app-sign-in']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.default_language'))).toBeNull();
  });
});
