/*
 * Loads each screen listed in PROSE with Arabic as the stored language and checks that its English
 * text still runs, and starts, from the left. One test walks the table: it opens the path,
 * switches segment where a row asks for one, then measures the matching blocks inside the browser.
 * Misaligned blocks are gathered as strings, so a single run reports them all.
 */
import { ScreenTag, expect, seed, test, topScreen } from './fixtures';

/** Record prose on each screen that shows some; in an Arabic page it keeps English's left edge. */
const PROSE: readonly { path: string; tag: ScreenTag; selector: string; pane?: number }[] = [
  { path: '/charger-info', tag: 'app-charger-info', selector: '.description p' },
  { path: '/charger-info', tag: 'app-charger-info', selector: '.review-text', pane: 2 },
  { path: '/faqs', tag: 'app-faqs', selector: '.faq-question' },
  { path: '/faqs', tag: 'app-faqs', selector: '.faq-answer' },
  { path: '/terms-conditions', tag: 'app-terms-conditions', selector: '.terms p' },
];

test('ar: English record prose lines up left-to-right on every screen, as the terms do', async ({ page }) => {
  await seed(page, { language: 'ar' });
  const misaligned: string[] = [];
  for (const { path, tag, selector, pane } of PROSE) {
    await page.goto(path);
    const screen = topScreen(page, tag);
    await expect(screen).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The index counts from 0, so pane 2 is the third segment button.
    if (pane !== undefined) {
      await screen.locator('ion-segment-button').nth(pane).click();
      await expect(screen.locator('ion-segment-button').nth(pane)).toHaveClass(/segment-button-checked/);
    }
    const found = await screen.locator(selector).evaluateAll((blocks) =>
      blocks.flatMap((block) => {
        const style = getComputedStyle(block);
        const start = document.createRange();
        // A range over the first character gives the place of the glyph itself. Math.min keeps the
        // end at 0 for an empty node, where an offset of 1 would throw.
        start.setStart(block.firstChild ?? block, 0);
        start.setEnd(block.firstChild ?? block, Math.min(1, block.firstChild?.textContent?.length ?? 0));
        const first = start.getBoundingClientRect();
        // With a box at 20 and 16 px of padding the edge is 36, so the glyph must start between 34
        // and 38.
        const edge = block.getBoundingClientRect().left + parseFloat(style.paddingLeft);
        // Hidden blocks (a closed answer) have no box; their direction still counts.
        const leftEdge = first.width === 0 || Math.abs(first.left - edge) < 2;
        return style.direction === 'ltr' && leftEdge && block.closest('[lang]')?.getAttribute('lang') === 'en'
          ? []
          : [`${style.direction} "${block.textContent?.trim().slice(0, 30)}"`];
      }),
    );
    misaligned.push(...found.map((text) => `${path} ${selector}: ${text}`));
  }
  expect(misaligned).toEqual([]);
});
