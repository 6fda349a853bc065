import { Locator, Page } from '@playwright/test';
import { expect, expectStack, seed, test, topScreen, ScreenTag } from './fixtures';

/**
 * Has to equal the viewport width in CSS pixels, because right-to-left offsets are taken from the
 * right edge by subtraction.
 */
const WIDTH = 390;
const GUTTER = 20;

/** How far an element (or, for text, its first line) starts from the screen's start edge. */
async function startOffset(locator: Locator, rtl: boolean, text = false): Promise<number> {
  // The callback runs in the browser and cannot close over the test's variables, so the flag is
  // handed in as an argument.
  const box = await locator.evaluate((el, text) => {
    if (!text) {
      return el.getBoundingClientRect().toJSON() as DOMRect;
    }
    // An element's box can begin well before its glyphs, so text is measured by the rectangles of
    // its contents. An element that draws nothing has no rectangle, and the call on the first one
    // throws.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getClientRects()[0].toJSON() as DOMRect;
  }, text);
  // In Arabic a box whose right edge lies at 370 gives 390 - 370 = 20, the same figure as a left
  // edge at 20 in English.
  return rtl ? WIDTH - box.right : box.left;
}

async function open(page: Page, path: string, code: string): Promise<Locator> {
  await seed(page, { language: code });
  await page.goto(`/${path}`);
  // The query is dropped for the tag: 'saved-addresses?segment=2' waits for app-saved-addresses.
  const tag = `app-${path.split('?')[0]}` as ScreenTag;
  await expectStack(page, [tag]);
  const screen = topScreen(page, tag);
  // The texts are in: the catalogue has answered.
  await expect(screen.locator('ion-title')).not.toHaveText(/^[a-z0-9_]+$/);
  return screen;
}

/** What starts on the gutter, screen by screen: text is measured from its first glyph. */
const EDGES: [path: string, text: string[], boxes: string[]][] = [
  ['sign-up', ['ion-title'], ['.app-field-box >> nth=0', 'ion-footer ion-button']],
  ['my-bookings', ['ion-title', '.duration >> nth=0'], ['.picture >> nth=0']],
  ['account', ['ion-title', '.profile-name', '.heading'], ['ion-item .ms >> nth=0']],
  ['saved-addresses?segment=2', ['ion-title'], ['.address-card >> nth=0', 'ion-footer ion-button']],
  ['add-new-address', ['ion-title', '.sheet-heading'], ['.search-box', '.title-chip >> nth=0', '.sheet ion-button']],
  ['language', [], ['.language >> nth=0', 'ion-footer ion-button']],
  ['support', ['ion-title', 'h2'], ['.app-field-box', 'ion-footer ion-button']],
  ['faqs', ['ion-title'], ['.faq >> nth=0']],
  // The terms read left to right in every language: their column is measured, not the text.
  ['terms-conditions', ['ion-title'], ['.terms p >> nth=0']],
];

test.describe('one gutter', () => {
  for (const code of ['en', 'ar']) {
    test(`titles, fields, cards and footer buttons start ${GUTTER} px in (${code})`, async ({ page }) => {
      const rtl = code === 'ar';
      for (const [path, texts, boxes] of EDGES) {
        const screen = await open(page, path, code);
        const found: Record<string, number> = {};
        // A screen opened alone has a back button to its root: its glyph starts the title row.
        const back = screen.locator('ion-back-button');
        if (await back.isVisible()) {
          found['back glyph'] = Math.round(await startOffset(back.locator('ion-icon'), rtl));
        }
        for (const selector of texts.filter((s) => !(s === 'ion-title' && 'back glyph' in found))) {
          found[selector] = Math.round(await startOffset(screen.locator(selector), rtl, true));
        }
        for (const selector of boxes) {
          found[selector] = Math.round(await startOffset(screen.locator(selector), rtl));
        }
        const expected = Object.fromEntries(Object.keys(found).map((selector) => [selector, GUTTER]));
        expect(found, path).toEqual(expected);
      }
    });

    test(`the back button's glyph sits on the gutter too (${code})`, async ({ page }) => {
      const screen = await open(page, 'language', code);
      const glyph = screen.locator('ion-back-button').locator('ion-icon');
      expect(Math.round(await startOffset(glyph, code === 'ar'))).toBe(GUTTER);
    });
  }
});

/** Every focus mark the page draws: outlines, and Ionic's underline of a focused input. */
function focusMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marks: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      // An outline is drawn only if it has both a style and a width; testing one alone could count
      // marks nobody sees.
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        marks.push(`${style.outlineWidth} ${style.outlineColor} at ${style.outlineOffset}`);
      }
    }
    for (const line of document.querySelectorAll('.input-highlight, .textarea-highlight')) {
      if (line.getBoundingClientRect().height > 0) {
        marks.push('underline');
      }
    }
    return marks;
  });
}

test.describe('one focus ring', () => {
  /** A screen and the element a tap focuses. */
  const FIELDS: [path: string, target: string][] = [
    ['sign-in', 'input.phone-number'],
    ['sign-up', 'ion-input >> nth=0'],
    ['support', 'ion-textarea'],
    ['add-review', 'ion-textarea'],
    ['add-new-address', 'input[type="search"]'],
  ];

  for (const [path, target] of FIELDS) {
    test(`a focused field shows one 2 px ring laid over its own border (${path})`, async ({ page }) => {
      await page.goto(`/${path}`);
      const tag = `app-${path}` as ScreenTag;
      await expectStack(page, [tag]);
      // The tap gives focus. An outline on an inner element as well, or a visible underline, would
      // add a second entry and fail the comparison.
      await topScreen(page, tag).locator(target).click();
      // From 1 px inside the border box outwards: it covers the 1 px border, so no second line shows.
      await expect.poll(() => focusMarks(page)).toEqual(['2px rgb(33, 160, 80) at -1px']);
    });
  }
});

test.describe('directional glyphs', () => {
  // The matrix is the computed form of scaleX(-1), a left-to-right mirror image.
  for (const [code, logout] of [
    ['en', 'none'],
    ['ar', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ]) {
    test(`the logout glyph points the way the text runs, the others stay as drawn (${code})`, async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/account');
      await expectStack(page, ['app-account']);
      const glyphs = topScreen(page, 'app-account').locator('ion-item .ms');
      await expect(glyphs).toHaveCount(7);
      // evaluateAll does not wait for elements, so the count above has to hold first. The logout
      // glyph is expected last in document order.
      const transforms = await glyphs.evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));
      expect(transforms).toEqual([...Array(6).fill('none'), logout]);
    });
  }
});

test.describe('language list', () => {
  test('the last row keeps its room above Confirm, scrolled to the end or brought in by the keyboard', async ({
    page,
  }) => {
    await page.goto('/language');
    await expectStack(page, ['app-language']);
    const screen = topScreen(page, 'app-language');
    const rows = screen.locator('ion-radio');
    await expect(rows).toHaveCount(11);
    // Pixels between the last row and the footer button; negative once the row slips under the
    // button.
    const gap = () =>
      screen.evaluate((el) => {
        const all = el.querySelectorAll('ion-radio');
        const last = all[all.length - 1].getBoundingClientRect();
        return el.querySelector('ion-footer ion-button')!.getBoundingClientRect().top - last.bottom;
      });

    // Rows still rising would be scrolled to where they are on their way.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    // The first row's Up key wraps round to the last one, which the browser scrolls into view.
    await rows.first().focus();
    await page.keyboard.press('ArrowUp');
    await expect(rows.last()).toBeFocused();
    // At least 20 + 12 = 32 px must stay free.
    await expect.poll(gap).toBeGreaterThanOrEqual(GUTTER + 12);

    await screen
      .locator('ion-content')
      .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(gap).toBeGreaterThanOrEqual(GUTTER + 12);
  });
});
