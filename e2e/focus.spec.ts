/*
 * Checks, in English and in Arabic, what keyboard and screen reader users get: accessible names,
 * where the focus lands after a move between screens, and whether the focused or opened part is in
 * view. The loop builds the same group of tests for each language, with expected texts read from
 * that language's catalogue. The preference is seeded before each test opens its first page, so
 * the app starts in the language those texts are taken from. Focus and positions shift during
 * transitions, so the tests wait for them to settle before judging them.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;

/** What the focus is on: the tag and text of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For a focus inside a shadow tree this is the host element. Runs of white space collapse, so
    // a heading reads like `h1: Home`.
    const active = document.activeElement;
    return `${active?.localName}: ${active?.textContent?.replace(/\s+/g, ' ').trim()}`;
  });

for (const code of ['en', 'ar']) {
  const texts = catalogue(code);

  test.describe(`${code}: names, focus and keys`, () => {
    test.beforeEach(async ({ page }) => {
      await seed(page, { language: code });
    });

    test('home has a top heading, and its location chooser says what it does and shows', async ({ page }) => {
      await page.goto('/home');
      const home = topScreen(page, 'app-home');
      await expect(home.getByRole('heading', { level: 1 })).toHaveText(texts['home']);
      // A string must equal the whole name, so this fixes the order: the screen's heading word,
      // the place shown, then what the button does.
      await expect(home.locator('button.location')).toHaveAccessibleName(
        `${texts['home']} B 101, Nirvana Point, Hemilton , ${texts['select_location']}`,
      );
    });

    test('after Skip and each forward move the focus is on the new screen heading; Back gives it back', async ({
      page,
    }) => {
      await page.goto('/sign-in');
      await topScreen(page, 'app-sign-in').getByRole('button', { name: texts['skip'], exact: true }).click();
      await expectStack(page, ['app-home']);
      await expect.poll(() => focused(page)).toBe(`h1: ${texts['home']}`);

      // The locator is looked up afresh at each use. Once Back has made home the top screen again,
      // it finds the button that was tapped and shows that the focus came back to it.
      const toAccount = topScreen(page, 'app-home').getByRole('button', { name: texts['account'], exact: true });
      await toAccount.click();
      await expectStack(page, ['app-home', 'app-account']);
      await expect.poll(() => focused(page)).toBe(`ion-title: ${texts['account']}`);

      await topScreen(page, 'app-account').getByRole('button', { name: texts['back'], exact: true }).click();
      await expectStack(page, ['app-home']);
      await expect(toAccount).toBeFocused();
    });

    test('the country picker says its name once, and the chosen country after it', async ({ page }) => {
      await page.goto('/sign-in');
      const picker = topScreen(page, 'app-sign-in').locator('ion-select');
      await expect(picker.locator('button')).toHaveAccessibleName(texts['select_country']);
      await picker.click();
      const dialog = page.locator('ion-alert.country-picker');
      await expect(dialog.locator('.alert-title')).toHaveText(texts['select_country']);
      const country = dialog.getByRole('radio').nth(2);
      // Read while the dialog is open; its rows are gone once it closes.
      const countryName = (await country.innerText()).trim();
      await country.click();
      await dialog.locator('.alert-button').last().click();
      await expect(dialog).toHaveCount(0);
      // A `+` or bracket in the name would act as pattern syntax, so it gets a backslash: `+76`
      // becomes `\+76`. The `\W*` on both sides allows for punctuation or direction marks around
      // the name.
      await expect(picker.locator('button')).toHaveAccessibleName(
        new RegExp(`^${texts['select_country']}, \\W*${countryName.replace(/[()+]/g, '\\$&')}\\W*$`),
      );
    });

    test('in the country picker the arrow keys move the focus and keep it in view', async ({ page }) => {
      await page.goto('/sign-in');
      await topScreen(page, 'app-sign-in').locator('ion-select').click();
      const list = page.locator('ion-alert.country-picker .alert-radio-group');
      // The dialog takes the focus once it is up; the first ArrowDown enters the list.
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert.country-picker')))
        .toBe(true);
      // Step 0 is the first country, so the first press focuses row 0 and the twelfth row 11.
      // Waiting for that focus keeps the measurement below on the right row.
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press('ArrowDown');
        await expect(list.getByRole('radio').nth(step)).toBeFocused();
        // The focused country shows whole inside the list, never under the dialog's title.
        const placed = await list.evaluate((group) => {
          const view = group.getBoundingClientRect();
          const item = document.activeElement!.getBoundingClientRect();
          // One pixel of slack on each edge absorbs fractional positions.
          return item.top >= view.top - 1 && item.bottom <= view.bottom + 1;
        });
        expect(placed, `country ${step + 1}`).toBe(true);
      }
    });

    test('an opened answer comes into view, even the last one', async ({ page }) => {
      await page.goto('/faqs');
      const faqs = topScreen(page, 'app-faqs');
      const last = faqs.locator('ion-accordion').last();
      await last.locator('ion-item').click();
      await expect(last).toHaveClass(/accordion-expanded/);
      // Read from the answer: its bottom edge within the content's view.
      await expect
        .poll(() =>
          last.locator('.faq-answer').evaluate((answer) => {
            const view = answer.closest('ion-content')!.getBoundingClientRect();
            return answer.getBoundingClientRect().bottom <= view.bottom + 1;
          }),
        )
        .toBe(true);
    });
  });
}
