/*
 * Loads a fixed set of screens in each language found in the i18n folder and checks the layout the
 * browser really produces on narrow phones. The first group measures text boxes for cut titles and
 * for lines that wrap or overflow; the second compares a class across the station cards of a list.
 * Each visit waits for the language and the fonts before measuring, since both change text widths.
 * Faults are gathered as strings and compared with an empty list at the end, so one failure names
 * every fault found.
 */
import { readdirSync } from 'node:fs';
import { ScreenTag, expect, seed, test, topScreen } from './fixtures';

/**
 * Read while the tests are being declared, so each file in the folder becomes a language under
 * test, named by its file name without ".json".
 */
const CODES = readdirSync('src/assets/i18n').map((file) => file.replace(/\.json$/, ''));
const SCREENS: readonly { path: string; tag: ScreenTag }[] = [
  { path: '/home', tag: 'app-home' },
  { path: '/chargers', tag: 'app-chargers' },
  { path: '/my-bookings', tag: 'app-my-bookings' },
  { path: '/account', tag: 'app-account' },
  { path: '/faqs', tag: 'app-faqs' },
  { path: '/language', tag: 'app-language' },
  { path: '/add-new-address', tag: 'app-add-new-address' },
];

test.describe('on a 320 px phone', () => {
  for (const code of CODES) {
    test(`${code}: titles, rating lines and booking lines stay whole`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await seed(page, { language: code });
      const broken: string[] = [];
      for (const { path, tag } of SCREENS) {
        await page.goto(path);
        const screen = topScreen(page, tag);
        await expect(screen).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        // The promise yields undefined because a FontFaceSet can't usefully be sent back from the
        // page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const found = await screen.evaluate((root) => {
          const faults: string[] = [];
          for (const title of root.querySelectorAll('ion-title')) {
            // A range measures the text itself, which can be wider than the element that clips it.
            const text = document.createRange();
            text.selectNodeContents(title);
            const box = title.shadowRoot?.querySelector('.toolbar-title')?.getBoundingClientRect();
            const shown = text.getBoundingClientRect();
            // One pixel of slack absorbs fractional widths: in a 200 px box, text of 201 passes
            // and 201.5 is reported.
            if (box && (shown.width > box.width + 1 || shown.right > innerWidth || shown.left < 0)) {
              faults.push(`title "${title.textContent?.trim()}" is cut`);
            }
          }
          // A line whose parts sit on more than one row.
          for (const line of root.querySelectorAll<HTMLElement>('.rating-line, .meta')) {
            const parts = [...line.children].map((part) => part.getBoundingClientRect());
            // A part that starts where another ends is on a lower row: with parts at 10–26 and
            // 28–44, 28 >= 25 reports a break.
            if (parts.some((a) => parts.some((b) => b.top >= a.bottom - 1))) {
              faults.push(`"${line.textContent?.replace(/\s+/g, ' ').trim()}" breaks`);
            }
            if (line.scrollWidth > line.clientWidth + 1) {
              faults.push(`"${line.textContent?.replace(/\s+/g, ' ').trim()}" overflows`);
            }
          }
          // Cards with the same text would repeat the same fault.
          return [...new Set(faults)];
        });
        broken.push(...found.map((fault) => `${path}: ${fault}`));
      }
      expect(broken).toEqual([]);
    });
  }
});

test.describe('station lists', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px, every card of a list places its rating line as its neighbours do, in every language`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const mixed: string[] = [];
      for (const code of CODES) {
        await seed(page, { language: code });
        for (const { path, tag } of SCREENS.filter(({ tag }) => tag === 'app-home' || tag === 'app-chargers')) {
          await page.goto(path);
          const screen = topScreen(page, tag);
          await expect(page.locator('html')).toHaveAttribute('lang', code);
          await expect(screen.locator('app-station-card').first()).toBeVisible();
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // The lines are placed in the frame after they are drawn.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          const placed = await screen
            .locator('app-station-card .card')
            .evaluateAll((cards) => cards.map((card) => card.classList.contains('line-below')));
          // Either placement passes if all cards agree; true, true, false gives a set of two and
          // is reported as "below below beside".
          if (new Set(placed).size > 1)
            mixed.push(`${code} ${path}: ${placed.map((below) => (below ? 'below' : 'beside')).join(' ')}`);
        }
      }
      expect(mixed).toEqual([]);
    });
  }
});
