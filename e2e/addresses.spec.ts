/*
 * Drives the list of saved addresses and the form for a new one in a browser, in English and
 * Arabic. The segment query steers the list: 1 makes its addresses pickable, 2 merely shows them,
 * and the other values tried here hide them. Where the language varies, the test seeds it before
 * the first navigation and takes the expected labels from that language's catalogue. Each test
 * then acts on the screen on top and compares the texts, the positions, the address or the
 * navigation stack with what that visit should leave.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

/**
 * The path is relative, so the run has to start in the project root. The cast checks nothing: a
 * key absent from the catalogue comes back as undefined, not as an error here.
 */
const catalogue = (code: string) =>
  JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
/**
 * The three cards are expected to carry these same two lines, so the title is what tells one card
 * from another.
 */
const LINE_1 = '656 East Depot Lane Bronx, NewYork';
const LINE_2 = '10460';

/** Waits until the entrance animations and the page transition have finished. */
const settled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);

/**
 * Ionic can keep earlier screens in the page beneath the current one. Searching from the top
 * screen stops a selector from matching an element of a covered screen too.
 */
const savedAddresses = (page: Page) => topScreen(page, 'app-saved-addresses');
const addNewAddress = (page: Page) => topScreen(page, 'app-add-new-address');

test.describe('saved addresses', () => {
  for (const [code, segment] of [
    ['en', '1'],
    ['en', '2'],
    ['ar', '1'],
    ['ar', '2'],
  ] as const) {
    test(`${code}, segment ${segment}: the three addresses and the add button`, async ({ page }) => {
      const t = catalogue(code);
      // Seeding comes before the first navigation, so that the app finds the language when it
      // starts.
      await seed(page, { language: code });
      await page.goto(`/saved-addresses?segment=${segment}`);
      const screen = savedAddresses(page);
      await expect(screen.locator('ion-title')).toHaveText(t['saved_addresses']);
      const cards = screen.locator('.address-card');
      await expect(cards).toHaveCount(3);
      for (const [i, key] of ['home', 'work', 'other'].entries()) {
        await expect(cards.nth(i).locator('.address-title')).toHaveText(t[key]);
        // Given a list, toHaveText also checks the number of elements: a third line, or the two in
        // reverse order, would fail.
        await expect(cards.nth(i).locator('.address-line')).toHaveText([LINE_1, LINE_2]);
      }
      // Only the variant that picks a location makes its addresses buttons.
      await expect(screen.getByRole('button', { name: t['home'] })).toHaveCount(segment === '1' ? 1 : 0);
      // The text is read raw because toHaveText folds runs of white space, no-break spaces
      // included, into one plain space. The two no-break spaces after the plus sign would then go
      // unchecked.
      const add = screen.locator('ion-footer ion-button');
      expect((await add.textContent())?.trim()).toBe(`+\u00a0\u00a0${t['add_new_address']}`);

      // The tile sits at the start of its card, mirrored in Arabic.
      await settled(page);
      const tile = await cards.first().locator('.address-tile').boundingBox();
      const text = await cards.first().locator('.address-text').boundingBox();
      // A box is null when its element is not visible. The chain then yields null instead of a
      // boolean, and toBe(true) fails rather than comparing missing positions.
      expect(tile && text && (code === 'ar' ? tile.x > text.x : tile.x < text.x)).toBe(true);
    });
  }

  // Opened directly, the list has no screen beneath it to return to. The pick must still end with
  // home as the single entry of the stack.
  test('opened by its address alone, picking an address goes back to home, the screen that asks', async ({ page }) => {
    await page.goto('/saved-addresses?segment=1');
    await savedAddresses(page).locator('.address-card').first().click();
    await expectStack(page, ['app-home']);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('segment 2: tapping an address does nothing', async ({ page }) => {
    await page.goto('/saved-addresses?segment=2');
    const cards = savedAddresses(page).locator('.address-card');
    for (let i = 0; i < 3; i++) {
      await cards.nth(i).click();
    }
    await expect(page).toHaveURL(/\/saved-addresses\?segment=2$/);
    await expectStack(page, ['app-saved-addresses']);
    await expect(cards).toHaveCount(3);
  });

  for (const query of [
    '',
    '?segment=',
    '?segment=0',
    '?segment=3',
    '?segment=abc',
    '?segment=1.5',
    '?segment=%201',
    '?segment=1&segment=2',
  ]) {
    // The cases include near misses for 1: with a fraction, with an encoded leading space, and
    // followed by a second value. The fallback in the title gives the empty query a readable name.
    test(`"${query || 'no query'}" shows no list, only the header and the add button`, async ({ page }) => {
      await page.goto(`/saved-addresses${query}`);
      const screen = savedAddresses(page);
      await expect(screen.locator('ion-title')).toHaveText('Saved Addresses');
      await expect(screen.locator('ion-footer ion-button')).toBeVisible();
      // A count of zero would also hold on a page not yet drawn. The title and the button are
      // awaited first, so the missing cards mean something.
      await expect(screen.locator('.address-card')).toHaveCount(0);
      await screen.locator('ion-footer ion-button').click();
      await expectStack(page, ['app-saved-addresses', 'app-add-new-address']);
    });
  }

  test('from home (segment 1), each address picked returns to home as it was', async ({ page }) => {
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    // Taken before the first visit and compared after each return, so a pick that altered the
    // location shown on home would be noticed in the round that caused it.
    const location = await home.locator('.location').textContent();
    for (let i = 0; i < 3; i++) {
      await home.locator('.location').click();
      await expect(page).toHaveURL(/\/saved-addresses\?segment=1$/);
      await expectStack(page, ['app-home', 'app-saved-addresses']);
      await savedAddresses(page).locator('.address-card').nth(i).click();
      // A pick that pushed a second home instead of going back would leave three entries here.
      await expectStack(page, ['app-home']);
      await expect(page).toHaveURL(/\/home$/);
      expect(await home.locator('.location').textContent()).toBe(location);
    }
  });

  test('from the account (segment 2), tapping an address leaves the screen and the stack alone', async ({ page }) => {
    await page.goto('/account');
    await topScreen(page, 'app-account').getByText('Saved Addresses').click();
    await expect(page).toHaveURL(/\/saved-addresses\?segment=2$/);
    await expectStack(page, ['app-account', 'app-saved-addresses']);
    const cards = savedAddresses(page).locator('.address-card');
    for (let i = 0; i < 3; i++) {
      await cards.nth(i).click();
    }
    await expectStack(page, ['app-account', 'app-saved-addresses']);
    await expect(cards).toHaveCount(3);
  });
});

test.describe('add new address', () => {
  for (const code of ['en', 'ar']) {
    test(`${code}: map, pin, search box, address and the three title chips`, async ({ page }) => {
      const t = catalogue(code);
      await seed(page, { language: code });
      await page.goto('/add-new-address');
      const screen = addNewAddress(page);
      await expect(screen.locator('ion-title')).toHaveText(t['add_new_address']);
      await expect(screen.getByRole('searchbox', { name: t['search_location'] })).toHaveAttribute(
        'placeholder',
        t['search_location'],
      );
      await expect(screen.locator('.sheet-heading')).toHaveText(t['add_new_address']);
      await expect(screen.locator('.place-name')).toHaveText('City Park Museum');
      await expect(screen.locator('.place-address')).toHaveText('8659 New Dr. Jamestown, NY 14701');
      const chips = screen.getByRole('radio');
      await expect(chips).toHaveCount(3);
      for (const [i, key] of ['home', 'work', 'other'].entries()) {
        await expect(chips.nth(i)).toHaveAccessibleName(t[key]);
      }
      await expect(screen.getByRole('radio', { name: t['home'] })).toHaveAttribute('aria-checked', 'true');
      await expect(screen.getByRole('button', { name: t['save_address'] })).toBeVisible();

      // The pin stands at half the width and 31 % of the height of the screen, in both directions.
      await settled(page);
      const pin = await screen.locator('.map-pin').boundingBox();
      const viewport = page.viewportSize();
      // Both values may be null. This check fails with a clear result before the non-null
      // assertions below rely on them.
      expect(pin && viewport).toBeTruthy();
      expect(Math.abs(pin!.x + pin!.width / 2 - viewport!.width / 2)).toBeLessThan(1);
      // The top edge of the pin's box is compared. In a viewport 800 px high, 0.31 gives 248, so a
      // top edge between 247 and 249 passes.
      expect(Math.abs(pin!.y - viewport!.height * 0.31)).toBeLessThan(1);
      // The floating button sits at the end corner: right in English, left in Arabic.
      const fab = await screen.locator('ion-fab-button').boundingBox();
      expect(fab && (code === 'ar' ? fab.x < viewport!.width / 2 : fab.x > viewport!.width / 2)).toBe(true);
    });
  }

  test('one chip at a time; searching and the location button change nothing', async ({ page }) => {
    await page.goto('/add-new-address');
    const screen = addNewAddress(page);
    const chips = screen.getByRole('radio');
    await screen.getByRole('radio', { name: 'Work' }).click();
    // The three states are read in one go, so two chips checked together cannot slip through
    // between separate reads. evaluateAll does not wait for a change, hence the poll.
    await expect
      .poll(() => chips.evaluateAll((all) => all.map((c) => c.getAttribute('aria-checked'))))
      .toEqual(['false', 'true', 'false']);
    await settled(page);
    // Measured after the animations have ended; a box taken during the page transition would
    // differ from the later one without the map having moved.
    const pin = await screen.locator('.map-pin').boundingBox();
    await screen.getByRole('searchbox').fill('Central Station');
    await screen.getByRole('searchbox').press('Enter');
    await screen.locator('ion-fab-button').click();
    await expect(screen.locator('.place-name')).toHaveText('City Park Museum');
    expect(await screen.locator('.map-pin').boundingBox()).toEqual(pin);
    await expectStack(page, ['app-add-new-address']);
  });

  test('the chip left fades its fill whole; no shrinking fill is drawn over its label', async ({ page }) => {
    await page.goto('/add-new-address');
    const screen = addNewAddress(page);
    await expect(screen.getByRole('radio', { name: 'Home' })).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    // Every frame of the change, until the new chip is full and the old one clear.
    const frames = screen.locator('.title-chip').evaluateAll(
      (chips) =>
        new Promise<string[]>((done) => {
          const [home, work] = chips;
          // Reads the drawn state of the ::before fill. The matrix entry a is the horizontal
          // scale, and a transform of none counts as 1.
          const fill = (chip: Element) => {
            const style = getComputedStyle(chip, '::before');
            return { scale: new DOMMatrix(style.transform).a, opacity: Number(style.opacity) };
          };
          const faults: string[] = [];
          const frame = () => {
            const old = fill(home);
            // A fault is a visible fill at a size in between: scale 0.50 at opacity 0.80 counts,
            // while a full-size fill at opacity 0.50 is the fade that is wanted.
            if (old.opacity > 0.05 && old.scale > 0.05 && old.scale < 0.95) {
              faults.push(`scale ${old.scale.toFixed(2)} at opacity ${old.opacity.toFixed(2)}`);
            }
            // Sampling ends once Work is full and Home has faded out or shrunk away. Before the
            // click Home is still full, so the loop keeps running.
            if (fill(work).scale > 0.999 && (old.opacity < 0.01 || old.scale < 0.01)) {
              done(faults);
            } else {
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        }),
    );
    // The sampling above is started but not awaited. It finishes only after this click has filled
    // Work, so awaiting it earlier would hang the test.
    await screen.getByRole('radio', { name: 'Work' }).click();
    expect(await frames).toEqual([]);
  });

  for (const [control, leave] of [
    ['"Save Address"', (page: Page) => addNewAddress(page).getByRole('button', { name: 'Save Address' }).click()],
    ['the back button', (page: Page) => addNewAddress(page).locator('ion-back-button').click()],
  ] as const) {
    test(`${control} returns to the list unchanged, and a new visit starts afresh`, async ({ page }) => {
      await page.goto('/saved-addresses?segment=2');
      // The first round leaves Other checked and a text in the search box. The second round's
      // opening checks, Home checked and the box empty, prove that neither survived.
      for (let visit = 0; visit < 2; visit++) {
        await savedAddresses(page).getByRole('button', { name: '+\u00a0\u00a0Add new address' }).click();
        await expectStack(page, ['app-saved-addresses', 'app-add-new-address']);
        const screen = addNewAddress(page);
        await expect(screen.getByRole('radio', { name: 'Home' })).toHaveAttribute('aria-checked', 'true');
        await expect(screen.getByRole('searchbox')).toHaveValue('');
        await screen.getByRole('radio', { name: 'Other' }).click();
        await screen.getByRole('searchbox').fill('Depot Lane');
        await leave(page);
        await expectStack(page, ['app-saved-addresses']);
        await expect(page).toHaveURL(/\/saved-addresses\?segment=2$/);
        await expect(savedAddresses(page).locator('.address-card')).toHaveCount(3);
      }
    });
  }
});
