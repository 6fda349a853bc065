/*
 * Drives the charger info and add review screens in a browser, checking the panes, the folding
 * header, the footer and the review form in English and Arabic. Tests move between panes by
 * segment or swipe and then wait in expectPane, because the footer and the scroll position depend
 * on the pane on display. Layout measurements in the pane tests also wait for settled, since a box
 * read during an animation holds a passing value. The helpers keep no state: they take the page
 * and find their elements through locators that are resolved again at each use. A test's language
 * is seeded before it navigates.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectStack, seed, stack, test, topScreen } from './fixtures';
import { swipe as swipeSlider } from './slider';

const info = (page: Page) => topScreen(page, 'app-charger-info');
const review = (page: Page) => topScreen(page, 'app-add-review');
const panes = (page: Page) => info(page).locator('swiper-slide');
const footerButtons = (page: Page) => info(page).locator('ion-footer ion-button');
const tab = (page: Page, name: string) => info(page).locator('ion-segment-button', { hasText: name });

/** Waits until pane n fills the slider's width and its segment is the selected one. */
async function expectPane(page: Page, n: number, segment: string): Promise<void> {
  // The selected segment alone isn't enough, as it says nothing about where the slide is; the
  // position is polled as well.
  await expect(info(page).getByRole('tab', { name: segment })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => {
      // Both boxes are asked for together, so that they describe nearly the same moment of a
      // moving slider.
      const [box, slider] = await Promise.all([
        panes(page).nth(n).boundingBox(),
        info(page).locator('swiper-container').boundingBox(),
      ]);
      // The slide's left edge is measured from the slider's. With a slider 390 px wide at rest on
      // pane 0, pane 1 gives 390, and it gives 0 once it has moved in. An element without a box
      // yields null, which keeps the poll waiting.
      return box && slider ? Math.round(box.x - slider.x) : null;
    })
    .toBe(0);
}

/** A finger drag across the charger info's slider. */
const swipe = (page: Page, towards: 'left' | 'right') =>
  swipeSlider(page, info(page).locator('swiper-container'), towards);

/**
 * Jumps to an offset in pixels from the top. The duration of 0 asks for no scroll animation, so
 * the target is reached without passing slowly through the offsets between.
 */
async function scrollTo(page: Page, offset: number): Promise<void> {
  await info(page)
    .locator('ion-content')
    .evaluate((content, y) => (content as HTMLIonContentElement).scrollToPoint(0, y, 0), offset);
}

/**
 * The ion-content host isn't what scrolls; its inner scroll element is, so the offset has to be
 * read from there.
 */
async function scrollOffset(page: Page): Promise<number> {
  return info(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/**
 * Reads the labels at once, without retrying, so callers first wait for the pane that decides
 * which buttons the footer has. The order of the buttons is kept.
 */
async function footerTexts(locator: Locator): Promise<string[]> {
  return (await locator.allInnerTexts()).map((text) => text.trim());
}

/**
 * Declares the two ion-content methods that the page callbacks call. It's a type alone, gone at
 * run time, so the casts to it check nothing.
 */
interface HTMLIonContentElement extends HTMLElement {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

test.describe('charger info', () => {
  test('shows the sample station, on About, with its footer', async ({ page }) => {
    await page.goto('/charger-info');
    const screen = info(page);
    await expect(screen.getByRole('heading', { name: 'MetroPark Hub' })).toBeVisible();
    await expect(screen.getByText('74C Aaliyah River, Hemilton')).toBeVisible();
    await expect(screen.locator('.figures')).toContainText('148 Rated');
    await expect(screen.locator('.figures')).toContainText('4.5');
    await expect(screen.locator('.figures')).toContainText('Charging Points');
    await expect(screen.locator('.figures')).toContainText('06');
    await expectPane(page, 0, 'About');
    await expect(screen.locator('.description p')).toHaveCount(10);
    await expect(screen.locator('.photo')).toHaveCount(6);
    await expect(screen.locator('.review')).toHaveCount(4);
    expect(await footerTexts(footerButtons(page))).toEqual(['Check-in', 'Get Direction']);

    // Neither button does anything.
    await screen.getByRole('button', { name: 'Check-in' }).click();
    await screen.getByRole('button', { name: 'Get Direction' }).click();
    await expectStack(page, ['app-charger-info']);
    await expectPane(page, 0, 'About');
  });

  test('the reviews show the avatars of their table, each with its own face', async ({ page }) => {
    await page.goto('/charger-info');
    await tab(page, 'Reviews').click();
    await expectPane(page, 2, 'Reviews');
    // Each face is drawn on its own background colour, read from the picture's corner.
    const avatars = await info(page)
      .locator('.review')
      .evaluateAll((rows) =>
        Promise.all(
          rows.map(async (row) => {
            const img = row.querySelector('img')!;
            // Drawing an image before it's decoded could leave the canvas empty and give the wrong
            // colour.
            await img.decode();
            // The canvas has the picture's natural size, so pixel (2, 2) is read unscaled,
            // whatever size the avatar has on screen.
            const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
            const context = canvas.getContext('2d')!;
            context.drawImage(img, 0, 0);
            // One pixel comes back as four bytes: red, green, blue and alpha. The destructuring
            // leaves alpha out.
            const [r, g, b] = context.getImageData(2, 2, 1, 1).data;
            const name = row.querySelector('.review-name')!.textContent!.trim();
            // Each channel becomes two hex digits: 220, 235, 251 turns into dcebfb. The padding
            // matters below 16, where 9 must give 09. Taking the pathname drops the host, so the
            // expected strings hold on any server address.
            return `${name} ${new URL(img.src).pathname} #${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
          }),
        ),
      );
    expect(avatars).toEqual([
      'Marvin McKinney /assets/images/avatars/reviewer2.png #dcebfb',
      'Jenny Wilson /assets/images/avatars/reviewer3.png #d9f3e3',
      'Albert Flores /assets/images/avatars/reviewer6.png #e9e3fb',
      'Kathryn Murphy /assets/images/avatars/reviewer5.png #fff1cf',
    ]);
  });

  test('segments and swipes move the panes, the footer follows, and nothing wraps', async ({ page }) => {
    await page.goto('/charger-info');
    await expectPane(page, 0, 'About');

    // Swiping back from the first pane springs back.
    await swipe(page, 'right');
    await expectPane(page, 0, 'About');

    await tab(page, 'Photos').click();
    await expectPane(page, 1, 'Photos');
    // The Photos pane has no footer buttons, so the count also proves that those of About have
    // gone.
    await expect(footerButtons(page)).toHaveCount(0);

    await swipe(page, 'left');
    await expectPane(page, 2, 'Reviews');
    expect(await footerTexts(footerButtons(page))).toEqual(['Add Review', 'Get Direction']);

    // Swiping on from the last pane springs back.
    await swipe(page, 'left');
    await expectPane(page, 2, 'Reviews');

    await swipe(page, 'right');
    await expectPane(page, 1, 'Photos');
    await tab(page, 'About').click();
    await expectPane(page, 0, 'About');
    expect(await footerTexts(footerButtons(page))).toEqual(['Check-in', 'Get Direction']);
  });

  test('the header collapses from 100 px down and comes back above it', async ({ page }) => {
    await page.goto('/charger-info');
    const header = info(page).locator('ion-header');
    const picture = info(page).locator('.station-picture');
    await expect(picture).toBeVisible();

    // The offsets cross the limit in both directions: 99 and 100 sit on either side of it, 400
    // stays collapsed, and 40 and 300 open and fold again. Ending at 0 leaves the header open for
    // the checks after the loop.
    for (const [offset, collapsed] of [
      [99, false],
      [100, true],
      [400, true],
      [40, false],
      [300, true],
      [0, false],
    ] as const) {
      await scrollTo(page, offset);
      if (collapsed) {
        await expect(header).toHaveClass(/collapsed/);
        await expect(info(page).getByText('74C Aaliyah River, Hemilton')).toBeHidden();
      } else {
        await expect(header).not.toHaveClass(/collapsed/);
      }
    }
    await expect(info(page).getByText('74C Aaliyah River, Hemilton')).toBeVisible();
    await expect(info(page).getByRole('tab', { name: 'About' })).toBeVisible();
  });

  // Anything else animated (a padding, a height, a font size) would lay the page out on every frame.
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`with ${motion}, the header folds and opens by transform and opacity alone`, async ({ page }) => {
      // Set before the navigation, so the page loads with the motion preference already in force.
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/charger-info');
      const header = info(page).locator('ion-header');
      await expect(info(page).locator('.station-picture')).toBeVisible();

      // The order matters: the first step folds the open header and the second opens it again, so
      // both directions are measured.
      for (const [offset, collapsed] of [
        [300, true],
        [40, false],
      ] as const) {
        const animated = await info(page).evaluate(async (screen, offset) => {
          const content = screen.querySelector('ion-content') as unknown as HTMLIonContentElement;
          // Animations that exist before the scroll are remembered and left out, so the result
          // holds what the scroll itself started.
          const before = new Set(screen.getAnimations({ subtree: true }));
          await content.scrollToPoint(0, offset, 0);
          // The fold starts in the frame after the class changes.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          // A change after no time at all (a delayed step) lays out once, not on every frame.
          const properties = screen
            .getAnimations({ subtree: true })
            .filter((animation) => !before.has(animation) && Number(animation.effect?.getTiming().duration) > 0)
            .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key));
          // Keyframes repeat their property names, so the Set reduces them to one each, and
          // sorting gives a fixed order to compare with.
          return [...new Set(properties)].sort();
        }, offset);
        if (collapsed) await expect(header).toHaveClass(/collapsed/);
        else await expect(header).not.toHaveClass(/collapsed/);
        // With reduced motion no new animation with a duration above zero may exist, so the list
        // must be empty; the header still has to change its class, as checked above.
        expect(animated).toEqual(motion === 'reduce' ? [] : ['opacity', 'transform', 'transformOrigin']);
        // Once it has played, the footer is back in its place.
        await expect(info(page).locator('ion-footer')).not.toHaveAttribute('style', /margin/);
      }
      await expect(info(page).getByText('74C Aaliyah River, Hemilton')).toBeVisible();
    });
  }

  test('the typical road comes back to the Reviews pane as it was left', async ({ page }) => {
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
    await topScreen(page, 'app-sign-in').getByRole('button', { name: 'Skip' }).click();
    await expectStack(page, ['app-home']);
    await topScreen(page, 'app-home').locator('app-station-card').first().click();
    await expectStack(page, ['app-home', 'app-charger-info']);
    await expectPane(page, 0, 'About');

    await tab(page, 'Reviews').click();
    await expectPane(page, 2, 'Reviews');
    // 100 is the smallest offset that collapses the header, and the same number is looked for
    // after the return from the review form.
    await scrollTo(page, 100);
    await expect(info(page).locator('ion-header')).toHaveClass(/collapsed/);

    await info(page).getByRole('button', { name: 'Add Review' }).click();
    await expectStack(page, ['app-home', 'app-charger-info', 'app-add-review']);
    const stars = review(page).locator('.stars').getByRole('button');
    await expect(stars).toHaveCount(5);
    // Positions count from 0, so nth(3) is the fourth star. Choosing it presses stars one to four
    // and leaves the fifth, nth(4), unpressed.
    await stars.nth(3).click();
    // The and() call keeps the elements that match both locators, here the star buttons that are
    // pressed.
    await expect(stars.and(page.locator('[aria-pressed="true"]'))).toHaveCount(4);
    await expect(stars.nth(4)).toHaveAttribute('aria-pressed', 'false');
    await review(page).getByRole('textbox', { name: 'Write Review Here' }).fill('Quick and easy.');
    await review(page).getByRole('button', { name: 'Submit' }).click();

    await expectStack(page, ['app-home', 'app-charger-info']);
    await expectPane(page, 2, 'Reviews');
    await expect(info(page).locator('ion-header')).toHaveClass(/collapsed/);
    expect(await footerTexts(footerButtons(page))).toEqual(['Add Review', 'Get Direction']);
    // Read once, without polling: the pane and the collapsed header have already been waited for.
    // A screen rebuilt on return would start at offset 0 on About instead.
    expect(await scrollOffset(page)).toBe(100);

    // A new form each time: no star, no text; Submit with nothing chosen goes back all the same.
    await info(page).getByRole('button', { name: 'Add Review' }).click();
    await expectStack(page, ['app-home', 'app-charger-info', 'app-add-review']);
    await expect(review(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(review(page).getByRole('textbox', { name: 'Write Review Here' })).toHaveValue('');
    await review(page).getByRole('button', { name: 'Submit' }).click();
    await expectStack(page, ['app-home', 'app-charger-info']);
    await expectPane(page, 2, 'Reviews');

    // Back discards the screen: the next station opens afresh.
    await info(page).locator('ion-back-button').click();
    await expectStack(page, ['app-home']);
    // A different card is opened, yet the heading expected below is the same, so it's the pane and
    // the open header that show a fresh screen.
    await topScreen(page, 'app-home').locator('app-station-card').nth(1).click();
    await expectStack(page, ['app-home', 'app-charger-info']);
    await expectPane(page, 0, 'About');
    await expect(info(page).locator('ion-header')).not.toHaveClass(/collapsed/);
    await expect(info(page).getByRole('heading', { name: 'MetroPark Hub' })).toBeVisible();
  });
});

/** The last item of each pane: the last paragraph, the lowest photo, the last review. */
const LAST_ITEMS = ['.description p', '.photo', '.review'];
const PANE_NAMES = {
  en: ['About', 'Photos', 'Reviews'],
  ar: ['نبذة', 'الصور', 'المراجعات'],
};

/** White space between the lowest item of pane n and the end of the scrolling content. */
async function blankUnderLastItem(page: Page, n: number): Promise<number> {
  // A page callback takes a single argument, so the pane number and its selector travel in one
  // object.
  return info(page).evaluate(
    async (screen, selector) => {
      const content = screen.querySelector('ion-content') as unknown as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const items = [...screen.querySelectorAll('swiper-slide')[selector.n].querySelectorAll(selector.last)];
      // The lowest edge is searched for rather than taken from the last element, because items
      // side by side can end at different heights. If no item matches, Math.max gives -Infinity,
      // the result is Infinity, and the caller's limit fails.
      const lowest = Math.max(...items.map((item) => item.getBoundingClientRect().bottom));
      // Turns the end of the content into a viewport position. A scroller at 56 px, scrolled by
      // 200 with 1000 px of content, ends at 56 - 200 + 1000 = 856; a last item ending at 840
      // leaves 16.
      const end = scroller.getBoundingClientRect().top - scroller.scrollTop + scroller.scrollHeight;
      return Math.round(end - lowest);
    },
    { n, last: LAST_ITEMS[n] },
  );
}

/** Waits until no transition or animation of the screen runs any more. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().every((animation) => animation.playState !== 'running')))
    .toBe(true);
}

test.describe('the panes', () => {
  for (const code of ['en', 'ar'] as const) {
    const names = PANE_NAMES[code];

    test(`${code}: each pane ends at its own last item`, async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/charger-info');
      await expectPane(page, 0, names[0]);
      // About comes last so that it too is reached by a change of pane. Panes of different lengths
      // follow one another, which would show blank space if one kept the height of another.
      for (const n of [1, 2, 0]) {
        await tab(page, names[n]).click();
        await expectPane(page, n, names[n]);
        await settled(page);
        // Only the pane's own bottom padding and the last item's gap.
        expect(await blankUnderLastItem(page, n), names[n]).toBeLessThanOrEqual(24);
      }
    });

    test(`${code}: a pane chosen while the content is scrolled shows from its top`, async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/charger-info');
      await expectPane(page, 0, names[0]);
      const header = info(page).locator('ion-header');
      // Distance from the top of ion-content to the first match. A negative value means the item
      // begins above the visible area.
      const firstItemGap = (selector: string) =>
        info(page).evaluate((screen, selector) => {
          const content = screen.querySelector('ion-content')!.getBoundingClientRect();
          return Math.round(screen.querySelector(selector)!.getBoundingClientRect().top - content.top);
        }, selector);

      // The ways to choose a pane are functions, so nothing is tapped or swiped until the loop has
      // scrolled About down. A tap jumps over a pane to Reviews, and a swipe goes to the
      // neighbouring Photos, which lies on the other side in Arabic.
      for (const [choose, n, first] of [
        [() => tab(page, names[2]).click(), 2, '.review'],
        [() => swipe(page, code === 'ar' ? 'right' : 'left'), 1, '.photo'],
      ] as const) {
        // The second round starts on Reviews, left there by the first, so both rounds return to
        // About before scrolling.
        await tab(page, names[0]).click();
        await expectPane(page, 0, names[0]);
        // 700 is well past the 100 px limit, so the header is collapsed and the pane chosen next
        // has a real offset to lose.
        await scrollTo(page, 700);
        await expect(header).toHaveClass(/collapsed/);
        await choose();
        await expectPane(page, n, names[n]);
        // Polled because the offset may still be on its way to 0 when the pane has arrived.
        await expect.poll(() => scrollOffset(page)).toBe(0);
        // The offset is 0 again, and the header follows it.
        await expect(header).not.toHaveClass(/collapsed/);
        // The opening header moves the content, so the gap is measured after it has finished.
        await settled(page);
        const gap = await firstItemGap(first);
        // Below 0 the first item would be cut off at the top; above 24 there would be more than a
        // small padding over it.
        expect(gap, `first item of ${names[n]}`).toBeGreaterThanOrEqual(0);
        expect(gap, `first item of ${names[n]}`).toBeLessThanOrEqual(24);
      }
    });
  }

  test('at the end of a short pane the header stays collapsed', async ({ page }) => {
    await page.goto('/charger-info');
    await tab(page, 'Reviews').click();
    await expectPane(page, 2, 'Reviews');
    await settled(page);
    // A target beyond the end is clamped by the browser, so this lands on the last offset the pane
    // allows.
    await scrollTo(page, 10_000);
    await expect(info(page).locator('ion-header')).toHaveClass(/collapsed/);
    await settled(page);
    // Checked again after the fold has played: if folding shortened the scroll range to below 100,
    // the offset would drop under the limit and the header would open again.
    await expect(info(page).locator('ion-header')).toHaveClass(/collapsed/);
    expect(await scrollOffset(page)).toBeGreaterThanOrEqual(100);
  });
});

test.describe('add review', () => {
  test('shows the station and the form; the input grows to 100 px, then scrolls', async ({ page }) => {
    await page.goto('/add-review');
    const screen = review(page);
    await expect(screen.getByRole('heading', { name: 'Car Parking' })).toBeVisible();
    await expect(screen.locator('.header-texts')).toContainText('Add Review');
    await expect(screen.locator('.station-badge')).toContainText('5.0');
    for (const text of ['Hemilton, USA', 'J-1772', 'MetroPark Hub', 'How was the service quality?']) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(screen.locator('.stars').getByRole('button')).toHaveCount(5);

    const input = screen.getByRole('textbox', { name: 'Write Review Here' });
    const box = screen.locator('ion-textarea');
    const card = screen.locator('.rating-card');
    // Measure with the text font in place: its arrival changes line heights.
    await page.evaluate(() => document.fonts.ready);
    // The height of the empty input is the baseline for the growth check that follows.
    const oneLine = (await box.boundingBox())!.height;
    expect(oneLine).toBeLessThanOrEqual(50);

    await input.fill('A long wait, but the charger was fast and the staff friendly. '.repeat(2));
    await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(oneLine);

    await input.fill('A long wait, but the charger was fast and the staff friendly. '.repeat(20));
    // Twenty sentences are more than enough to reach the cap. The wait is for exactly 100 after
    // rounding, so a box still growing is read again.
    await expect.poll(async () => Math.round((await box.boundingBox())!.height)).toBe(100);
    // Taken with the input at its cap; twice as much text must then leave the card's height
    // unchanged.
    const cardHeight = Math.round((await card.boundingBox())!.height);
    await input.fill('A long wait, but the charger was fast and the staff friendly. '.repeat(40));
    expect(Math.round((await box.boundingBox())!.height)).toBe(100);
    expect(Math.round((await card.boundingBox())!.height)).toBe(cardHeight);
    // Content taller than the visible box shows that the extra text overflows inside the input.
    expect(await input.evaluate((t) => t.scrollHeight > t.clientHeight)).toBe(true);
  });
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the navigation in each test of this group, so the app starts in Arabic from its
    // first load.
    await seed(page, { language: 'ar' });
  });

  test('the slider runs right to left and the words follow the language', async ({ page }) => {
    await page.goto('/charger-info');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const screen = info(page);
    await expect(screen.locator('.figures')).toContainText('148 تقييم');
    // The digits stay Latin in Arabic, as the 148 above does.
    await expect(screen.locator('.figures')).toContainText('06');
    await expect(screen.getByRole('heading', { name: 'MetroPark Hub' })).toBeVisible();
    await expectPane(page, 0, 'نبذة');

    // The next pane lies to the left: a drag to the right brings it in.
    await swipe(page, 'right');
    await expectPane(page, 1, 'الصور');
    await expect(footerButtons(page)).toHaveCount(0);
    await swipe(page, 'right');
    await expectPane(page, 2, 'المراجعات');
    expect(await footerTexts(footerButtons(page))).toEqual(['إضافة مراجعة', 'الاتجاهات']);
    // Pane 2 is the last one, so a further drag the same way has to spring back to it.
    await swipe(page, 'right');
    await expectPane(page, 2, 'المراجعات');

    await tab(page, 'نبذة').click();
    await expectPane(page, 0, 'نبذة');
    const [about, photos] = await Promise.all([panes(page).nth(0).boundingBox(), panes(page).nth(1).boundingBox()]);
    // With About on display, Photos must have the smaller x, which is what running from right to
    // left means in coordinates.
    expect(photos!.x).toBeLessThan(about!.x);
  });

  test('star 1 is at the right and the picture of the band is mirrored', async ({ page }) => {
    await page.goto('/charger-info');
    await tab(page, 'المراجعات').click();
    await expectPane(page, 2, 'المراجعات');
    await info(page).getByRole('button', { name: 'إضافة مراجعة' }).click();
    await expectStack(page, ['app-charger-info', 'app-add-review']);

    const stars = review(page).locator('.stars').getByRole('button');
    const xs = await stars.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().x));
    // The list must equal its own descending sort, so the first star is the rightmost. Sorting a
    // copy matters: sort() works in place and would reorder xs itself, making the comparison
    // always pass.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    for (let n = 1; n <= 5; n++) {
      // The names count from 1 and nth() from 0, hence n - 1: star 1 is nth(0).
      await expect(stars.nth(n - 1)).toHaveAccessibleName(`${n} من 5 نجوم`);
    }

    // This is the second star, so the first two report true and the other three false.
    await stars.nth(1).click();
    // The view updates in the frame after the tap.
    await expect
      .poll(() => stars.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed'))))
      .toEqual(['true', 'true', 'false', 'false', 'false']);

    const band = review(page).locator('.band-picture');
    // The first number, -1, flips the picture horizontally; the 1 keeps its height and the last
    // two zeros mean it isn't shifted.
    expect(await band.evaluate((img) => getComputedStyle(img).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    const [picture, header] = await Promise.all([band.boundingBox(), review(page).locator('ion-header').boundingBox()]);
    // The picture's left edge lies in the left half of the header.
    expect(picture!.x).toBeLessThan(header!.width / 2);

    await review(page).getByRole('button', { name: 'إرسال' }).click();
    // The test opened the charger info directly, so no home screen lies beneath it and the stack
    // returns to a single entry.
    await expectStack(page, ['app-charger-info']);
    await expectPane(page, 2, 'المراجعات');
    expect(await stack(page)).toEqual(['app-charger-info']);
  });
});
