/*
 * Checks two static text screens in the browser: the accordion of questions and the terms page.
 * Titles are expected to follow the stored language, while the body text must be the same English
 * in all three languages tried. The locator helpers go through topScreen, so hidden screens of the
 * stack are not matched. A language is seeded before navigation, because seed works through an
 * init script that runs when the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, seed, test, topScreen } from './fixtures';

/**
 * The screen repeats these four in order: entry 6 has index 5, and 5 % 4 = 1 gives the second
 * question. Spelling and the space before a question mark are part of the expected text.
 */
const QUESTIONS = [
  'How to Change my address?',
  'How to add my Crop ?',
  'How to list my crop in market ?',
  'How to Order Item?',
];
const ANSWER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.';

const faqs = (page: Page) => topScreen(page, 'app-faqs');
const entries = (page: Page) => faqs(page).locator('ion-accordion');
/**
 * Entries count from 1 here, as in openEntries, while nth counts from 0: header(page, 16) takes
 * nth(15).
 */
const header = (page: Page, n: number) =>
  entries(page)
    .nth(n - 1)
    .locator('ion-item[slot="header"]');

/** The numbers of the open entries, once their animations have ended. */
async function openEntries(page: Page): Promise<number[]> {
  // This reads the page once without waiting, so after a click the callers wrap it in expect.poll.
  return entries(page).evaluateAll((all) =>
    all.flatMap((entry, i) => (entry.classList.contains('accordion-expanded') ? [i + 1] : [])),
  );
}

test.describe('FAQs', () => {
  for (const [code, title] of [
    ['en', 'FAQs'],
    ['ar', 'الأسئلة الشائعة'],
    ['de', 'Häufige Fragen'],
  ]) {
    test(`${code}: sixteen closed entries whose questions stay English`, async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/faqs');
      await expect(faqs(page).locator('ion-title')).toHaveText(title);
      await expect(entries(page)).toHaveCount(16);
      await expect(faqs(page).locator('.faq-question')).toHaveText(
        Array.from({ length: 16 }, (_, i) => QUESTIONS[i % 4]),
      );
      await expect(faqs(page).locator('.faq-answer').first()).toHaveText(ANSWER);
      await expect(faqs(page).locator('.faq-answer').first()).toBeHidden();
      // A single read is enough here because the count of 16 was awaited above; on an undrawn
      // screen the list would be empty too.
      expect(await openEntries(page)).toEqual([]);
    });
  }

  test('at most one entry is open, and tapping it again closes it', async ({ page }) => {
    await page.goto('/faqs');
    await header(page, 1).click();
    await expect.poll(() => openEntries(page)).toEqual([1]);
    await expect(faqs(page).locator('.faq-answer').first()).toBeVisible();

    await header(page, 5).click();
    await expect.poll(() => openEntries(page)).toEqual([5]);
    await expect(header(page, 1).locator('button')).toHaveAttribute('aria-expanded', 'false');
    await expect(header(page, 5).locator('button')).toHaveAttribute('aria-expanded', 'true');
    await expect(faqs(page).locator('.faq-answer').first()).toBeHidden();

    await header(page, 5).click();
    await expect.poll(() => openEntries(page)).toEqual([]);
    await expect(header(page, 5).locator('button')).toHaveAttribute('aria-expanded', 'false');
  });

  test('the last entry opens too, below the fold', async ({ page }) => {
    await page.goto('/faqs');
    // The click scrolls the header into view by itself; the check that matters is that the answer
    // is visible afterwards.
    await header(page, 16).click();
    await expect.poll(() => openEntries(page)).toEqual([16]);
    await expect(faqs(page).locator('.faq-answer').last()).toBeInViewport();
  });
});

test.describe('terms and conditions', () => {
  for (const [code, title] of [
    ['en', 'Terms & Conditions'],
    ['ar', 'الشروط والأحكام'],
    ['de', 'Nutzungsbedingungen'],
  ]) {
    test(`${code}: the heading and six paragraphs, in English`, async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/terms-conditions');
      const screen = topScreen(page, 'app-terms-conditions');
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('.terms h2')).toHaveText('Terms of use');
      // allTextContents does not wait, so the heading check before it must come first.
      const paragraphs = await screen.locator('.terms p').allTextContents();
      expect(paragraphs).toHaveLength(6);
      // Splits at white space that follows a full stop, keeping the stop: "A. B." gives 2.
      // Trailing white space after the last stop would count as one more.
      const sentences = (text: string) => text.split(/(?<=\.)\s+/).length;
      expect(paragraphs.map(sentences)).toEqual([2, 3, 3, 3, 3, 3]);
      // Paragraphs 2, 5 and 6 say the same; 1, 3 and 4 each say something of their own.
      expect(new Set([paragraphs[1], paragraphs[4], paragraphs[5]]).size).toBe(1);
      expect(new Set([paragraphs[0], paragraphs[1], paragraphs[2], paragraphs[3]]).size).toBe(4);
      for (const paragraph of paragraphs) {
        // Printable ASCII only, from space to tilde, so Arabic letters, umlauts and even line
        // breaks inside a paragraph fail.
        expect(paragraph).toMatch(/^[\x20-\x7e]+$/);
        expect(paragraph).not.toMatch(/lorem ipsum/i);
      }
      // The heading sits between the first paragraph and the second.
      const heading = await screen.locator('.terms h2').boundingBox();
      const [first, second] = [
        await screen.locator('.terms p').nth(0).boundingBox(),
        await screen.locator('.terms p').nth(1).boundingBox(),
      ];
      expect(first!.y < heading!.y && heading!.y < second!.y).toBe(true);
    });
  }

  test('the text scrolls when it is longer than the screen', async ({ page }) => {
    await page.goto('/terms-conditions');
    const last = topScreen(page, 'app-terms-conditions').locator('.terms p').last();
    // Without this check first, a text that fits the screen would pass the scroll check without
    // any scrolling.
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  });
});
