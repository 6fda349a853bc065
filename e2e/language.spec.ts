/*
 * Checks the language screen and the resets that leave one screen alone in the stack. The first
 * group seeds a stored code or none, then looks at the selected row, at the screen that confirming
 * or going back leads to, and at the stored key. The second group records animation frames inside
 * the page while a reset runs, then reads them back to prove that none was blank. The recording
 * has to start before the tap, so each case stops just short of its last button and returns it.
 */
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
      // With `undefined`, `seed` writes no code at all, so the app meets an empty preference.
      await seed(page, { language: stored });
      await page.goto('/language');
      await expect(language(page).getByRole('radio', { name, exact: true })).toBeChecked();
      await expect(language(page).getByRole('radio', { checked: true })).toHaveCount(1);
    });
  }

  test('a stored code that no row has leaves every row unselected', async ({ page }) => {
    await seed(page, { language: 'iw' });
    await page.goto('/language');
    // The full count has to come first: on a screen with no rows yet, the check for zero selected
    // ones would pass at once.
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
    // Read straight from storage under the prefixed key; the value is the bare code, without
    // quotes.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.default_language'))).toBe('ar');
  });

  test('confirming the current language still ends on sign-in alone', async ({ page }) => {
    await seed(page, { language: 'de' });
    await page.goto('/language');
    // The screen is already in German, so the button goes by its German name. The language does
    // not change here, yet the stack must still be reset.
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
    // `getItem` gives null for a key that is not there, so the tap on French left nothing behind.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.default_language'))).toBeNull();
  });
});

/**
 * Samples every frame from now until the entering screen's entrance has played: whether the screen
 * being left still shows, and how much of the entering screen's content does.
 */
const sampleFrames = (page: Page, leaving: string, entering: string) =>
  page.evaluate(
    ([leaving, entering]) => {
      const frames: { left: boolean; content: number }[] = [];
      // The same array is put on the window, so the test can fetch what later frames add. It lives
      // as long as the document: a full reload would lose it.
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const sample = () => {
        const old = document.querySelector(`ion-router-outlet > ${leaving}`);
        const page = document.querySelector(`ion-router-outlet > ${entering}:not(.ion-page-hidden)`);
        const parts = page ? [...page.querySelectorAll('.animate-rise, .animate-zoom')] : [];
        // The most visible part decides, dimmed by the screen's own opacity: parts at 0.2 and 0.5
        // on a screen at 0.8 give 0.4. Without a screen or parts it is 0.
        const content = page
          ? Math.max(0, ...parts.map((part) => Number(getComputedStyle(part).opacity))) *
            Number(getComputedStyle(page).opacity)
          : 0;
        // Being in the document is not enough: the old screen must also lack the hidden class and
        // have a display other than none.
        const left = !!old && !old.classList.contains('ion-page-hidden') && getComputedStyle(old).display !== 'none';
        frames.push({ left, content });
        // `every` is true for an empty list, so at least one part is required; otherwise sampling
        // would end before the entering screen was drawn.
        const settled = parts.length > 0 && parts.every((part) => Number(getComputedStyle(part).opacity) === 1);
        // Stops at 600 frames, about ten seconds at 60 a second, so an entrance that does not
        // settle still ends the sampling.
        if (!settled && frames.length < 600) requestAnimationFrame(sample);
        else (window as unknown as { sampled: boolean }).sampled = true;
      };
      // Sampling goes on by itself after `evaluate` returns, which leaves the test free to tap
      // meanwhile.
      requestAnimationFrame(sample);
    },
    [leaving, entering],
  );

test.describe('a reset', () => {
  for (const { name, from, to, run } of [
    {
      name: 'confirming Arabic',
      from: 'app-language',
      to: 'app-sign-in',
      run: async (page: Page) => {
        await page.goto('/home');
        await topScreen(page, 'app-home').getByRole('button', { name: 'Account', exact: true }).click();
        await topScreen(page, 'app-account').locator('ion-item').filter({ hasText: 'Change Language' }).click();
        await language(page).getByRole('radio', { name: 'العربية', exact: true }).click();
        // Without this wait the confirm button could be tapped before the choice has registered.
        await expect(language(page).getByRole('radio', { name: 'العربية', exact: true })).toBeChecked();
        return language(page).getByRole('button', { name: 'Confirm Language', exact: true });
      },
    },
    {
      name: 'Logout',
      from: 'app-account',
      to: 'app-sign-in',
      run: async (page: Page) => {
        await page.goto('/home');
        await topScreen(page, 'app-home').getByRole('button', { name: 'Account', exact: true }).click();
        await expectStack(page, ['app-home', 'app-account']);
        return topScreen(page, 'app-account').getByRole('button', { name: 'Logout', exact: true });
      },
    },
  ]) {
    test(`${name}: the screen left stays until the new one's content shows, never a blank frame`, async ({ page }) => {
      const tap = await run(page);
      await sampleFrames(page, from, to);
      await tap.click();
      // Set when the entrance has played or the frame limit is reached; until then the list is
      // still growing.
      await expect.poll(() => page.evaluate(() => (window as unknown as { sampled?: boolean }).sampled)).toBe(true);
      await expectStack(page, [to]);
      const frames = await page.evaluate(
        () => (window as unknown as { frames_: { left: boolean; content: number }[] }).frames_,
      );
      // A frame is blank when the old screen is gone and nothing of the new one shows: with `left`
      // false, a `content` of 0.1 passes and 0 does not. The result is -1 when there is no such
      // frame.
      const blank = frames.findIndex(({ left, content }) => !left && content === 0);
      expect(blank, `frame ${blank} of ${frames.length} shows neither screen`).toBe(-1);
    });
  }
});
