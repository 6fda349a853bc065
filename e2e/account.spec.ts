/*
 * Drives the bookings, account, profile and support screens in a real browser and checks their
 * texts, their navigation and their geometry. A test that needs a language seeds it before opening
 * a page, then works through the locator of the topmost screen. Expected wording comes from the
 * catalogue files under src/assets, so a changed translation needs no change here, while sample
 * values and some English labels are written out. Layout checks compare bounding boxes, which are
 * read once without retrying, so a waiting assertion has to come first. Tests share no state:
 * whatever they need, they open themselves.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

/**
 * Translation key to text. A key that is absent reads as undefined at run time although the type
 * says string.
 */
type Catalogue = Record<string, string>;

/**
 * Resolves the file against this module's own address, so the result does not depend on the
 * directory the run starts in.
 */
const catalogue = (code: string): Catalogue =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${code}.json`, import.meta.url), 'utf8')) as Catalogue;

/**
 * Far wider than the rows it is put into; the overflow checks rely on that, since a text that
 * fitted would report cut as false.
 */
const LONG_TEXT = 'Grand Central Station Multi-Storey Electric Vehicle Parking and Charging Hub North Entrance';

/** What the user sees: innerText follows CSS text-transform, textContent does not. */
const shownText = (locator: Locator) => locator.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));

/**
 * boundingBox gives null for an element that is not rendered. The expectation turns that into a
 * readable failure and makes the non-null assertion on the return valid. Coordinates are in CSS
 * pixels from the viewport's left and top edges.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'element is laid out').not.toBeNull();
  return found!;
}

/** Replaces a text on screen, to see how the layout copes with one that does not fit. */
async function makeLong(locator: Locator): Promise<void> {
  // Writes to the DOM directly, behind the app's back, so the app's own data keeps the old text.
  // The text travels as an argument because the callback runs in the page and cannot see this
  // module's constants.
  await locator.evaluate((el, text) => (el.textContent = text), LONG_TEXT);
}

/**
 * Passes when the element is narrower than its content, stays one line high and has the ellipsis
 * style. Comparing one object shows the three results together when the check fails.
 */
async function expectOneLineCut(locator: Locator): Promise<void> {
  // Height is judged against the font size: at 16px the limit is 32px, so one line of 20 to 24px
  // passes, while two such lines, 40px or more, do not.
  const fit = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      cut: el.scrollWidth > el.clientWidth,
      oneLine: el.getBoundingClientRect().height < 2 * parseFloat(style.fontSize),
      ellipsis: style.textOverflow,
    };
  });
  expect(fit).toEqual({ cut: true, oneLine: true, ellipsis: 'ellipsis' });
}

/**
 * Common start of the account tests. The returned locator is evaluated anew at each use, so it can
 * still be used after another screen has covered the account and been closed again.
 */
async function openAccount(page: Page, language = 'en'): Promise<Locator> {
  // The language has to be stored before the page loads, as the app takes it up when it starts.
  await seed(page, { language });
  await page.goto('/account');
  await expectStack(page, ['app-account']);
  return topScreen(page, 'app-account');
}

/** The five bookings' durations (1, 3, 2, 2 and 3 hours) as each language counts them. */
const DURATIONS: Record<string, string[]> = {
  en: ['1 hour', '3 hours', '2 hours', '2 hours', '3 hours'],
  de: ['1 Stunde', '3 Stunden', '2 Stunden', '2 Stunden', '3 Stunden'],
  ar: ['ساعة', '3 ساعات', 'ساعتان', 'ساعتان', '3 ساعات'],
  sw: ['saa 1', 'saa 3', 'saa 2', 'saa 2', 'saa 3'],
};

test.describe('my bookings', () => {
  // One test per key of DURATIONS, so adding a language there adds its test. The key serves as the
  // catalogue's file name, the seeded language and the locale for capitals.
  for (const code of Object.keys(DURATIONS)) {
    test(`shows the five bookings with their durations and their states in capitals (${code})`, async ({ page }) => {
      const texts = catalogue(code);
      await seed(page, { language: code });
      await page.goto('/my-bookings');
      const screen = topScreen(page, 'app-my-bookings');
      // Waits for the translated title, which shows that the catalogue has arrived before the
      // texts below are read.
      await expect(screen.locator('ion-title')).toHaveText(texts['bookings']);

      // Four of the five bookings carry a state pill. The fifth, at index 4, shows its rating of
      // 5.0 in that place, which is why the list of states is one shorter than the list of
      // durations.
      const pills = screen.locator('.pill');
      const states = ['requested', 'parked', 'completed', 'cancelled'];
      // Given an array, toHaveText also checks the number and order of the elements. It compares
      // textContent, so the words are expected here as the catalogue spells them, before any CSS
      // capitals.
      await expect(pills).toHaveText(states.map((key) => texts[key]));
      // Compares what is displayed after text-transform. The locale is passed because capital
      // letters depend on the language. shownText does not retry, so the waiting check on the same
      // pills must stay ahead of it.
      expect(await shownText(pills)).toEqual(states.map((key) => texts[key].toLocaleUpperCase(code)));
      await expect(screen.locator('.rating')).toHaveCount(1);
      await expect(screen.locator('.booking').nth(4).locator('.rating')).toContainText('5.0');

      await expect(screen.locator('.number').first()).toHaveText(`${texts['booking_id']} AD323453`);
      // The duration is the first child of the cost block. DURATIONS spells out whole phrases
      // because number forms differ: Arabic has a form of its own for two hours that contains no
      // digit.
      await expect(screen.locator('.cost > :first-child')).toHaveText(DURATIONS[code]);
      // The pictures do not ship: nothing may try to load one.
      await expect(screen.locator('img')).toHaveCount(0);
      await expect(screen.locator('.picture')).toHaveCount(5);
      await expect(screen.locator('ion-back-button')).toHaveCount(0);
    });
  }

  test('reads "Booking ID AD323453" in English and names each row by its content', async ({ page }) => {
    await page.goto('/my-bookings');
    const screen = topScreen(page, 'app-my-bookings');
    // An accessible name built from the row's content joins its texts in document order, so the
    // anchored start also fixes that the place comes before the booking number.
    await expect(screen.getByRole('button', { name: /^CitySpace Parking Booking ID AD323453/ })).toBeVisible();
    // The end anchor requires the rating to be the last thing a screen reader announces for this
    // row.
    await expect(screen.getByRole('button', { name: /ParkNest .* Rated 5\.0$/ })).toBeVisible();
  });

  test('every row is a tap target that leaves the screen and the stack as they were', async ({ page }) => {
    await page.goto('/my-bookings');
    await expectStack(page, ['app-my-bookings']);
    const rows = topScreen(page, 'app-my-bookings').locator('button.booking');
    await expect(rows).toHaveCount(5);
    // The stack and the address are checked after each tap, so a row that navigates is caught at
    // that row and not hidden by a later tap.
    for (let i = 0; i < 5; i++) {
      await rows.nth(i).click();
      await expectStack(page, ['app-my-bookings']);
      await expect(page).toHaveURL(/\/my-bookings$/);
    }
    await expect(rows).toHaveCount(5);
  });

  test('cuts a long place name on one line without pushing the picture or the date off the row', async ({ page }) => {
    await page.goto('/my-bookings');
    const row = topScreen(page, 'app-my-bookings').locator('button.booking').first();
    // The text must be replaced before anything is measured, since the boxes below are meant to
    // describe the row under strain.
    await makeLong(row.locator('.place'));
    await expectOneLineCut(row.locator('.place'));
    const [rowBox, picture, date] = await Promise.all([
      box(row),
      box(row.locator('.picture')),
      box(row.locator('.date')),
    ]);
    expect(picture.x).toBeGreaterThanOrEqual(rowBox.x);
    // A picture allowed to shrink would give up its width to the long text, so a minimum width is
    // checked as well as the position.
    expect(picture.width).toBeGreaterThan(40);
    // The date's right edge must lie within the row: with a row from 16 to 374, a date at 300 may
    // be at most 74 wide.
    expect(date.x + date.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
    expect(date.x).toBeGreaterThan(picture.x + picture.width);
  });

  for (const code of ['en', 'ar']) {
    test(`puts each date at the trailing end of its line, clear of the booking number (${code})`, async ({ page }) => {
      const rtl = code === 'ar';
      await seed(page, { language: code });
      await page.goto('/my-bookings');
      const screen = topScreen(page, 'app-my-bookings');
      await expect(screen.locator('ion-title')).toHaveText(catalogue(code)['bookings']);
      // all() returns the rows present at that moment and does not wait, so the awaited title has
      // to come before it.
      for (const row of await screen.locator('button.booking').all()) {
        const [line, number, date] = await Promise.all(['.meta', '.number', '.date'].map((s) => box(row.locator(s))));
        // In Arabic a line ends at its left edge, which is x itself; in English it ends at x plus
        // width. The same choice is made for the date.
        const lineEnd = rtl ? line.x : line.x + line.width;
        const dateEnd = rtl ? date.x : date.x + date.width;
        // Less than one pixel of difference is allowed, because boxes can fall on fractions of a
        // pixel.
        expect(Math.abs(dateEnd - lineEnd)).toBeLessThan(1);
        // Measures the free space between the two boxes, from the side that faces the other. In
        // English, a number at 100 with width 150 and a date at 280 give 280 - 250 = 30, which
        // passes the limit of 24. An overlap gives a negative gap.
        const gap = rtl ? number.x - (date.x + date.width) : date.x - (number.x + number.width);
        expect(gap).toBeGreaterThan(24);
      }
    });
  }

  test('moves the date, the pills and the badge to the left end in Arabic', async ({ page }) => {
    await seed(page, { language: 'ar' });
    await page.goto('/my-bookings');
    const screen = topScreen(page, 'app-my-bookings');
    await expect(screen.locator('ion-title')).toHaveText(catalogue('ar')['bookings']);
    for (const row of await screen.locator('button.booking').all()) {
      // The last selector matches whichever of the two the row carries. It must find exactly one
      // element, since boundingBox rejects a locator that matches several.
      const [picture, number, date, cost, state] = await Promise.all(
        ['.picture', '.number', '.date', '.cost', '.pill, .rating'].map((s) => box(row.locator(s))),
      );
      // Mirrored order from right to left: picture, then number, then date. The date is compared
      // by its right edge, so it may not overlap the number; the state is held against the cost in
      // the same way.
      expect(picture.x).toBeGreaterThan(number.x);
      expect(date.x + date.width).toBeLessThan(number.x);
      expect(state.x + state.width).toBeLessThan(cost.x);
    }
    // Sample values keep their own order inside the mirrored line.
    await expect(screen.locator('.date').first()).toHaveText('20 Jun, 10:20 AM');
  });
});

test.describe('account', () => {
  // Label, screen and address for the rows that open something. Logout is missing here because it
  // replaces the stack and so has its own test.
  const rows = [
    { name: 'Edit Profile', tag: 'app-my-profile', url: /\/my-profile$/ },
    { name: 'Saved Addresses', tag: 'app-saved-addresses', url: /\/saved-addresses\?segment=2$/ },
    { name: 'Support', tag: 'app-support', url: /\/support$/ },
    { name: 'FAQs', tag: 'app-faqs', url: /\/faqs$/ },
    { name: 'Change Language', tag: 'app-language', url: /\/language$/ },
    { name: 'Terms & Conditions', tag: 'app-terms-conditions', url: /\/terms-conditions$/ },
  ] as const;

  for (const { name, tag, url } of rows) {
    test(`"${name}" opens its screen on top of the account, which shows again on back`, async ({ page }) => {
      const account = await openAccount(page);
      // An exact name keeps a label from also matching a button whose name merely contains it.
      await account.getByRole('button', { name, exact: true }).click();
      // Stacks are listed from the bottom up, with the visible screen last. The account must
      // remain underneath, or back would have nothing to show.
      await expectStack(page, ['app-account', tag]);
      await expect(page).toHaveURL(url);
      // Uses the browser's history; the header's own back button takes a different route and is
      // covered by the next test.
      await page.goBack();
      await expectStack(page, ['app-account']);
      await expect(page).toHaveURL(/\/account$/);
    });
  }

  test('the header back button of a screen opened from the account returns to it', async ({ page }) => {
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Support', exact: true }).click();
    await expectStack(page, ['app-account', 'app-support']);
    await topScreen(page, 'app-support').locator('ion-back-button').click();
    await expectStack(page, ['app-account']);
  });

  test('logout leaves the sign-in screen alone, with nothing to go back to', async ({ page }) => {
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Logout', exact: true }).click();
    await expectStack(page, ['app-sign-in']);
    await expect(page).toHaveURL(/\/sign-in$/);
    // toBeHidden is also satisfied when the element does not exist, so either way of offering no
    // back button passes.
    await expect(topScreen(page, 'app-sign-in').locator('ion-back-button')).toBeHidden();
  });

  test('shows the profile, the heading and seven rows of at least 44 px, without the demo pieces', async ({ page }) => {
    const account = await openAccount(page);
    await expect(account.locator('.profile-phone')).toHaveText('+1 987 654 3210');
    await expect(account.getByRole('heading', { name: 'Account Options' })).toBeVisible();
    const menu = account.locator('ion-item');
    // Seven rows: the six in the table above and Logout.
    await expect(menu).toHaveCount(7);
    for (const item of await menu.all()) {
      expect((await box(item)).height).toBeGreaterThanOrEqual(44);
    }
    // The glyphs are text in the DOM, so the array fixes their names, their number and their
    // order, matching the rows from top to bottom.
    await expect(account.locator('ion-item .ms')).toHaveText([
      'edit',
      'place',
      'email',
      'help_outline',
      'translate',
      'assignment',
      'logout',
    ]);
    await expect(account.locator('.buy-app')).toHaveCount(0);
    await expect(account.locator('ion-footer')).toHaveCount(0);
  });

  test('keeps a long name on one line and the picture on the row', async ({ page }) => {
    const account = await openAccount(page);
    await makeLong(account.locator('.profile-name'));
    await expectOneLineCut(account.locator('.profile-name'));
    const picture = await box(account.locator('.profile-picture'));
    // An exact width shows that the long name takes nothing from the picture.
    expect(picture.width).toBe(64);
    expect(picture.x + picture.width).toBeLessThanOrEqual(390);
  });

  test('mirrors the rows and the profile block in Arabic', async ({ page }) => {
    const texts = catalogue('ar');
    const account = await openAccount(page, 'ar');
    // Finding the button by its Arabic name waits for the translation, so the boxes that follow
    // are measured in the mirrored layout.
    await expect(account.getByRole('button', { name: texts['edit_profile'], exact: true })).toBeVisible();
    const row = account.locator('ion-item').first();
    const [glyph, label] = await Promise.all([box(row.locator('.ms')), box(row.locator('ion-label'))]);
    expect(glyph.x).toBeGreaterThan(label.x);
    const [picture, name] = await Promise.all([
      box(account.locator('.profile-picture')),
      box(account.locator('.profile-name')),
    ]);
    // Both edges of the picture are compared with those of the name, so the picture has to stand
    // on the left and not merely start there.
    expect(picture.x + picture.width).toBeLessThan(name.x + name.width);
    expect(picture.x).toBeLessThan(name.x);
    await account.getByRole('button', { name: texts['logout'], exact: true }).click();
    await expectStack(page, ['app-sign-in']);
  });
});

test.describe('my profile', () => {
  test('drops edits: "Update" returns to the account and the next visit shows the presets', async ({ page }) => {
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    await expectStack(page, ['app-account', 'app-my-profile']);
    let profile = topScreen(page, 'app-my-profile');
    const fields = ['Full Name', 'Phone Number', 'Email Address'];
    // Reads the presets from the first visit instead of repeating them here. The order follows the
    // list of fields, so index 1 is the phone number.
    const presets = await Promise.all(fields.map((name) => profile.getByRole('textbox', { name }).inputValue()));
    expect(presets[1]).toBe('+1 987 654 3210');
    // An empty string would count as false, so this requires a preset in each of the three fields.
    expect(presets.every(Boolean)).toBe(true);

    for (const name of fields) {
      // A word that matches none of the presets, so an edit that survived would show up on the
      // second visit.
      await profile.getByRole('textbox', { name }).fill('changed');
    }
    await profile.getByRole('button', { name: 'Update' }).click();
    await expectStack(page, ['app-account']);

    // The account locator from the start still works, because it is resolved again now that the
    // account is on top.
    await account.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    await expectStack(page, ['app-account', 'app-my-profile']);
    profile = topScreen(page, 'app-my-profile');
    for (const [i, name] of fields.entries()) {
      await expect(profile.getByRole('textbox', { name })).toHaveValue(presets[i]);
    }
    await expect(profile.locator('input[type="tel"]')).toHaveAttribute('autocomplete', 'tel');
    await expect(profile.locator('input[type="email"]')).toHaveCount(1);
  });

  test('puts the camera badge at the upper left and right-aligns the phone number in Arabic', async ({ page }) => {
    const texts = catalogue('ar');
    await seed(page, { language: 'ar' });
    await page.goto('/my-profile');
    const profile = topScreen(page, 'app-my-profile');
    const phone = profile.getByRole('textbox', { name: texts['phone_number'] });
    await expect(phone).toHaveValue('+1 987 654 3210');
    const [picture, badge] = await Promise.all([box(profile.locator('.picture img')), box(profile.locator('.camera'))]);
    // Smaller x and smaller y mean that the badge sticks out beyond the picture's upper left
    // corner.
    expect(badge.x).toBeLessThan(picture.x);
    expect(badge.y).toBeLessThan(picture.y);
    // The number is aligned right like the rest of the page but keeps its left-to-right direction.
    // With a right-to-left direction, the groups of digits separated by spaces would be laid out
    // in reverse order.
    expect(await phone.evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).direction])).toEqual([
      'right',
      'ltr',
    ]);
    await expect(profile.getByRole('button', { name: texts['update'] })).toBeVisible();
  });
});

test.describe('support', () => {
  test('the message field grows from four lines and "Submit" changes nothing', async ({ page }) => {
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Support', exact: true }).click();
    await expectStack(page, ['app-account', 'app-support']);
    const support = topScreen(page, 'app-support');
    await expect(support.getByRole('img', { name: 'Logo' })).toBeVisible();
    const message = support.getByRole('textbox', { name: 'Enter Your Message' });
    await expect(message).toHaveAttribute('placeholder', 'Write Something...');
    await expect(message).toHaveAttribute('rows', '4');
    // Height of the empty field with its four rows, the reference for both measurements below.
    const empty = (await box(message)).height;

    await message.fill('one\ntwo\nthree');
    // Three lines fit into four rows, so the height must stay within half a pixel of the empty
    // one.
    await expect.poll(async () => (await box(message)).height).toBeCloseTo(empty, 0);
    // Nine lines against four rows is a factor of about 2.25, enough to pass twice the empty
    // height. Polling gives the field time to resize after the input.
    await message.fill(Array.from({ length: 9 }, (_, i) => `line ${i + 1}`).join('\n'));
    await expect.poll(async () => (await box(message)).height).toBeGreaterThan(empty * 2);

    await support.getByRole('button', { name: 'Submit' }).click();
    // Submitting neither closes the screen nor clears the text: the stack is the same and the
    // message still ends with its ninth line.
    await expectStack(page, ['app-account', 'app-support']);
    await expect(message).toHaveValue(/line 9$/);
  });

  test('reads right to left in Arabic', async ({ page }) => {
    const texts = catalogue('ar');
    await seed(page, { language: 'ar' });
    await page.goto('/support');
    const support = topScreen(page, 'app-support');
    const message = support.getByRole('textbox', { name: texts['enter_your_message'] });
    await expect(message).toHaveAttribute('placeholder', `${texts['write_something']}...`);
    // The heading's text ends where the field does: at the right edge of the column.
    const textEnd = (locator: Locator) =>
      locator.evaluate((el) => {
        // A heading's own box can be as wide as the column whatever its alignment. A range around
        // its contents measures the text itself, so its right edge shows where the words really
        // end.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
    const field = await box(support.locator('ion-textarea'));
    expect(
      Math.abs((await textEnd(support.getByRole('heading', { level: 2 }))) - (field.x + field.width)),
    ).toBeLessThan(2);
  });
});
