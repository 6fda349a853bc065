/*
 * Drives the sign-in screen and its country picker, then sign-up and verification behind it, the
 * way a user would. The main flow runs once in English and once in Arabic, with most expected
 * texts read from the app's own catalogue files. Small locator helpers find the top sign-in screen
 * and the picker, while openPicker and choose wait for the dialog to appear or vanish, so steps
 * can follow each other without pauses. The later tests hold back or spoil the countries file,
 * slow the CPU, and measure layout inside the page.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LANGUAGES as APP_LANGUAGES } from '../src/app/i18n/languages';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
/**
 * The path is relative, so the tests must be started from the project root. Files are read while
 * the tests are being collected, and a missing catalogue stops the whole file.
 */
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;

// In Arabic a code is wrapped in a left-to-right isolate so that "+76" does not show as "76+".
const LANGUAGES = [
  { code: 'en', dir: 'ltr', texts: catalogue('en'), code_: (text: string) => text },
  { code: 'ar', dir: 'rtl', texts: catalogue('ar'), code_: (text: string) => `\u2066${text}\u2069` },
];

const signIn = (page: Page) => topScreen(page, 'app-sign-in');
/**
 * Looked up on the page and not within the screen, because Ionic draws its overlays outside the
 * screen that opened them.
 */
const picker = (page: Page) => page.locator('ion-alert.country-picker');
const phoneInput = (page: Page) => signIn(page).locator('input[type="tel"]');
const closedText = (page: Page) => signIn(page).locator('ion-select .select-text');

async function openPicker(page: Page): Promise<void> {
  await signIn(page).locator('ion-select').click();
  await expect(picker(page)).toBeVisible();
}

/** Opens the picker, highlights an entry, and closes with the given button. */
async function choose(page: Page, entry: string, button: string): Promise<void> {
  await openPicker(page);
  // Without exact, a name matches any entry that contains it, whatever the case, and a click on
  // two matches fails.
  await picker(page).getByRole('radio', { name: entry, exact: true }).click();
  await picker(page).getByRole('button', { name: button, exact: true }).click();
  // Waits until the dialog has left the DOM; otherwise the next openPicker could take the closing
  // one for its own.
  await expect(picker(page)).toHaveCount(0);
}

for (const { code, dir, texts, code_ } of LANGUAGES) {
  test.describe(`sign-in flow in ${code}`, () => {
    // The language is seeded before the load that reads it. Waiting for the translated heading
    // means the catalogue is in before a test looks for a button by its text.
    test.beforeEach(async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/sign-in');
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      await expect(signIn(page).locator('h1')).toHaveText(texts['continue_using_phone_number']);
    });

    test('Continue with empty fields, Continue again and Submit end on home alone', async ({ page }) => {
      await signIn(page).getByRole('button', { name: texts['continue'], exact: true }).click();
      await expectStack(page, ['app-sign-in', 'app-sign-up']);

      const signUp = topScreen(page, 'app-sign-up');
      // The heading breaks where the catalogue text says <br>.
      await expect(signUp.locator('.form-heading br')).toHaveCount(1);
      // Sign-up opens with sample values, so the fields must be emptied to show that Continue does
      // not insist on them.
      for (const input of await signUp.locator('ion-input input').all()) {
        await input.fill('');
      }
      await signUp.getByRole('button', { name: texts['continue'], exact: true }).click();
      await expectStack(page, ['app-sign-in', 'app-sign-up', 'app-verification']);

      const verification = topScreen(page, 'app-verification');
      await expect(verification.locator('.form-heading br')).toHaveCount(1);
      await expect(verification.getByText('01:35 min', { exact: true })).toBeVisible();
      await verification.getByRole('button', { name: texts['submit'], exact: true }).click();
      // Home stands alone here: the three earlier screens must be gone from the stack, so there is
      // no way back into the sign-in flow.
      await expectStack(page, ['app-home']);
    });

    test('Skip leaves home alone in the stack', async ({ page }) => {
      await signIn(page).getByRole('button', { name: texts['skip'], exact: true }).click();
      await expectStack(page, ['app-home']);
    });

    test('a chosen country stores its first code and names it in the hint', async ({ page }) => {
      await expect(phoneInput(page)).toHaveAttribute('placeholder', texts['enter_phone_number']);
      await openPicker(page);
      await expect(picker(page).locator('.alert-title')).toHaveText(texts['select_country']);
      await expect(picker(page).getByRole('radio')).toHaveCount(244);
      await expect(picker(page).getByRole('radio').first()).toHaveText('Afghanistan +93');
      await picker(page).getByRole('button', { name: texts['cancel'], exact: true }).click();
      await expect(picker(page)).toHaveCount(0);

      // Each row pairs an entry with the code the hint must show, the part before the first comma:
      // '+1809,1829,1849' gives 1809. A space does not end a code, so '+1 340' stays '1 340'.
      const cases = [
        ['Kazakhstan +76,77', '76'],
        ['Dominican Republic +1809,1829,1849', '1809'],
        ['Virgin Islands (U.S.) +1 340', '1 340'],
      ];
      for (const [entry, stored] of cases) {
        await choose(page, entry, texts['okay']);
        await expect(closedText(page)).toHaveText(code_(entry));
        await expect(phoneInput(page)).toHaveAttribute(
          'placeholder',
          `${texts['enter_phone_number']} (${code_(`+${stored}`)})`,
        );
      }
    });

    // Several countries share a first code: each entry is still a choice of its own.
    for (const [entry, stored] of [
      ['United Kingdom of Great Britain and Northern Ireland +44', '44'],
      ['Jersey +44', '44'],
      ['United States of America +1', '1'],
      ['Saint Barthélemy +590', '590'],
      ['Pitcairn +64', '64'],
    ]) {
      test(`choosing ${entry} names it alone, and the picker opens on it alone`, async ({ page }) => {
        await choose(page, entry, texts['okay']);
        await expect(closedText(page)).toHaveText(code_(entry));
        await expect(phoneInput(page)).toHaveAttribute(
          'placeholder',
          `${texts['enter_phone_number']} (${code_(`+${stored}`)})`,
        );
        await openPicker(page);
        // Jersey and the United Kingdom both carry +44, so a picker that compared codes alone
        // would check two rows. The count of one shows that the entry itself is remembered.
        const checked = picker(page).locator('[role="radio"][aria-checked="true"]');
        await expect(checked).toHaveCount(1);
        await expect(checked).toHaveText(entry);
        // Among 244 rows the chosen one may lie far down, so the list has to scroll to it on
        // opening.
        await expect(checked).toBeInViewport();
        await picker(page).getByRole('button', { name: texts['cancel'], exact: true }).click();
        await expect(picker(page)).toHaveCount(0);
      });
    }

    test('a tap on the field label opens the picker', async ({ page }) => {
      await signIn(page).locator('.app-field-label', { hasText: texts['select_country'] }).click();
      await expect(picker(page)).toBeVisible();
      await expect(picker(page).getByRole('radio')).toHaveCount(244);
    });

    test('a change of code empties the number; Cancel changes nothing', async ({ page }) => {
      await choose(page, 'Kazakhstan +76,77', texts['okay']);
      await phoneInput(page).fill('0701234567');

      // Japan is highlighted before Cancel is pressed, so this covers a discarded choice and not
      // merely a dialog closed untouched.
      await choose(page, 'Japan +81', texts['cancel']);
      await expect(closedText(page)).toHaveText(code_('Kazakhstan +76,77'));
      await expect(phoneInput(page)).toHaveValue('0701234567');

      // The same entry confirmed with Okay does change the code, and the number typed for the old
      // code must go with it.
      await choose(page, 'Japan +81', texts['okay']);
      await expect(closedText(page)).toHaveText(code_('Japan +81'));
      await expect(phoneInput(page)).toHaveValue('');
      await expect(phoneInput(page)).toHaveAttribute('placeholder', `${texts['enter_phone_number']} (${code_('+81')})`);
    });

    test('coming back from sign-up starts over', async ({ page }) => {
      await choose(page, 'Kazakhstan +76,77', texts['okay']);
      await phoneInput(page).fill('0701');
      await signIn(page).getByRole('button', { name: texts['continue'], exact: true }).click();
      await expectStack(page, ['app-sign-in', 'app-sign-up']);
      const back = topScreen(page, 'app-sign-up').locator('ion-back-button');
      await expect(back).toBeVisible();
      await back.click();
      await expectStack(page, ['app-sign-in']);
      // Sign-in stayed in the stack beneath sign-up, so its old values would still be there if the
      // screen did not clear them on return.
      await expect(closedText(page)).toHaveText(texts['select_country']);
      await expect(signIn(page).locator('ion-select')).not.toHaveClass(/has-value/);
      await expect(phoneInput(page)).toHaveValue('');
      await expect(phoneInput(page)).toHaveAttribute('placeholder', texts['enter_phone_number']);
    });
  });
}

test('the screen works before the countries arrive, and a tap opens the picker filled once they do', async ({
  page,
}) => {
  const texts = catalogue('en');
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so release already holds the real resolver before the
  // route is set up; the empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the page loads, since the screen may ask for the countries
  // straight away.
  await page.route('**/assets/json/countries.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/sign-in');
  await expect(signIn(page).locator('h1')).toHaveText(texts['continue_using_phone_number']);

  await signIn(page).locator('ion-select').click();
  // The tap shows at once that it works; no empty dialog meanwhile.
  await expect(signIn(page).locator('.picker-box[aria-busy="true"] .picker-busy')).toBeVisible();
  // A count of 0 passes at once if no dialog has come yet. It means something here because the
  // busy mark checked just before proves that the tap was taken.
  await expect(picker(page)).toHaveCount(0);
  // No second tap follows: the one made while the file was held must open the picker by itself.
  release();
  await expect(picker(page).getByRole('radio')).toHaveCount(244);
  await expect(signIn(page).locator('.picker-box[aria-busy]')).toHaveCount(0);
  await picker(page).getByRole('button', { name: texts['cancel'], exact: true }).click();

  await signIn(page).getByRole('button', { name: texts['continue'], exact: true }).click();
  await expectStack(page, ['app-sign-in', 'app-sign-up']);
});

test('an unreadable countries file leaves an empty picker and a working screen', async ({ page }) => {
  const texts = catalogue('en');
  // The reply comes with status 200, so it is the parsing that fails and not the request.
  await page.route('**/assets/json/countries.json', (route) => route.fulfill({ body: 'not json' }));
  await page.goto('/sign-in');
  await openPicker(page);
  await expect(picker(page).getByRole('radio')).toHaveCount(0);
  // Okay with no row to pick must leave the field empty, as the checks below confirm.
  await picker(page).getByRole('button', { name: texts['okay'], exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(signIn(page).locator('ion-select')).not.toHaveClass(/has-value/);
  await expect(phoneInput(page)).toHaveAttribute('placeholder', texts['enter_phone_number']);
});

test.describe('form details', () => {
  test('inputs offer the right keypads and autofill; sign-up opens with its samples', async ({ page }) => {
    await page.goto('/sign-in');
    await expect(phoneInput(page)).toHaveAttribute('type', 'tel');
    await expect(phoneInput(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(signIn(page).getByRole('textbox', { name: 'Phone Number' })).toBeVisible();

    // Sign-up and my profile draw the same three fields.
    const fields = [
      ['Full Name', 'name', 'text', null],
      ['Phone Number', 'tel', 'tel', 'tel'],
      ['Email Address', 'email', 'email', 'email'],
    ] as const;
    for (const [path, tag] of [
      ['/sign-up', 'app-sign-up'],
      ['/my-profile', 'app-my-profile'],
    ] as const) {
      await page.goto(path);
      const screen = topScreen(page, tag);
      for (const [name, autocomplete, type, inputmode] of fields) {
        const input = screen.getByRole('textbox', { name, exact: true });
        await expect(input).toHaveAttribute('autocomplete', autocomplete);
        await expect(input).toHaveAttribute('type', type);
        // A null in the table means the attribute must be absent, not merely empty.
        if (inputmode) await expect(input).toHaveAttribute('inputmode', inputmode);
        else await expect(input).not.toHaveAttribute('inputmode');
        await expect(input).not.toHaveValue('');
      }
      await expect(screen.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('+1 987 654 3210');
    }

    await page.goto('/verification');
    const verification = topScreen(page, 'app-verification');
    const code = verification.getByRole('textbox', { name: 'Verification code', exact: true });
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    await expect(code).toHaveValue('');
    await expect(verification.getByText('Resend', { exact: true })).toHaveCSS('text-transform', 'uppercase');
    // innerText gives the text as drawn, in capitals, while getByText finds it by the mixed-case
    // text in the DOM. Both hold only if the capitals come from the style.
    expect(await verification.getByText('Resend', { exact: true }).innerText()).toBe('RESEND');
  });

  test('in Arabic the far-end texts and telephone inputs sit on the left and right', async ({ page }) => {
    const texts = catalogue('ar');
    await seed(page, { language: 'ar' });
    await page.goto('/sign-in');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    const skip = await signIn(page).getByRole('button', { name: texts['skip'], exact: true }).boundingBox();
    // 195 is half of the 390 px width that screen-frame.spec.ts works with, so the button's centre
    // must lie in the left half. A missing box gives null, which fails the comparison instead of
    // passing it.
    expect(skip && skip.x + skip.width / 2).toBeLessThan(195);
    await expect(phoneInput(page)).toHaveCSS('text-align', 'right');

    // Numbers and addresses read left to right, at the right end of their boxes.
    for (const [path, tag] of [
      ['/sign-up', 'app-sign-up'],
      ['/my-profile', 'app-my-profile'],
    ] as const) {
      await page.goto(path);
      const screen = topScreen(page, tag);
      for (const name of [texts['phone_number'], texts['email_address']]) {
        const input = screen.getByRole('textbox', { name, exact: true });
        // With dir set to ltr the text would align left by default, hence the separate check on
        // text-align. The full name is ordinary text and keeps the page's own direction.
        await expect(input).toHaveAttribute('dir', 'ltr');
        await expect(input).toHaveCSS('text-align', 'right');
      }
      await expect(screen.getByRole('textbox', { name: texts['full_name'], exact: true })).toHaveCSS(
        'direction',
        'rtl',
      );
    }

    await page.goto('/verification');
    const verification = topScreen(page, 'app-verification');
    const time = await verification.getByText('01:35 min', { exact: true }).boundingBox();
    const resend = await verification.getByText(texts['resend'], { exact: true }).boundingBox();
    // Right to left, the time comes first and so has the larger x. If either box is null the
    // expression is not true and the test fails.
    expect(time && resend && time.x > resend.x).toBe(true);
  });
});

test('a tap in the first frame that shows the picker field opens the list, with the CPU slowed 6x', async ({
  page,
}) => {
  // A CDP session exists only in Chromium-based browsers, so this test cannot run in the others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // Scripts asked for once the field is on display wait until the tap is made: whatever the
  // machine's speed, the picker's own code cannot have arrived before it.
  let fieldShown = false;
  let release: () => void = () => undefined;
  const tapped = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    // The flag is read when a script is requested: those asked for earlier pass straight through,
    // later ones wait for release.
    if (fieldShown) await tapped;
    await route.continue();
  });
  await page.addInitScript(() => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target as Element;
        (window as unknown as { tappedOn: string }).tappedOn = target.closest('ion-select')
          ? 'picker'
          : target.closest('.country-code')
            ? 'stand-in'
            : target.tagName;
      },
      { capture: true },
    );
  });

  // 'commit' returns as soon as the navigation has begun to load its document. Waiting for the
  // load event could let the first frame with the field go by.
  await page.goto('/sign-in', { waitUntil: 'commit' });
  const field = await page.waitForFunction(
    () => {
      const box = document.querySelector('app-sign-in .country-code');
      const row = box?.closest('.app-field');
      // Returning null keeps waitForFunction polling, here once per animation frame. A row at
      // opacity 0 has a box but cannot be seen yet, so it does not count as shown.
      if (!box || !row || Number(getComputedStyle(row).opacity) === 0) return null;
      const { x, y, width, height } = box.getBoundingClientRect();
      // The tap goes to the middle: a box at x 20 and 100 wide gives 70. A box without width or
      // height counts as not drawn yet.
      return width && height ? { x: x + width / 2, y: y + height / 2 } : null;
    },
    null,
    { polling: 'raf' },
  );
  fieldShown = true;
  const { x, y } = (await field.jsonValue()) as { x: number; y: number };
  // A raw mouse click goes to the point at once, whereas a locator's click would first wait for
  // the element to hold still and miss the early moment under test.
  await page.mouse.click(x, y);
  // Confirms that the tap came early enough. Had it landed on the real ion-select, the rest would
  // pass without testing the hand-over.
  expect(await page.evaluate(() => (window as unknown as { tappedOn: string }).tappedOn)).toBe('stand-in');
  release();

  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByRole('radio')).toHaveCount(244);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

/** The words of a heading as drawn, line by line. */
function drawnLines(heading: HTMLElement): string[] {
  // Words are grouped by the rounded top of their box, so tops of 100.2, 100.4 and 128.1 give the
  // keys 100, 100 and 128: two lines. A Map keeps the order of insertion, which leaves the lines
  // in reading order.
  const lines = new Map<number, string[]>();
  const range = document.createRange();
  // Only text nodes are visited, so words on both sides of a br are found, each with an offset
  // that counts from the start of its own node.
  const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const top = Math.round(range.getBoundingClientRect().top);
      lines.set(top, [...(lines.get(top) ?? []), match[0]]);
    }
  }
  return [...lines.values()].map((words) => words.join(' '));
}

// Runs for each language the app lists, not just the two of the flow above, since line breaks
// depend on the length of each translation.
for (const { code } of APP_LANGUAGES) {
  test(`${code}: the sign-up and verification headings break where they say, with no word alone`, async ({ page }) => {
    const texts = catalogue(code);
    await seed(page, { language: code });
    for (const [path, tag, key] of [
      ['/sign-up', 'app-sign-up', 'looks_like_your_phone_number_not_registered_with_us'],
      ['/verification', 'app-verification', 'enter_verification_code_sent_on_your_given_number'],
    ] as const) {
      await page.goto(path);
      const heading = topScreen(page, tag).locator('.form-heading');
      // With useInnerText off, the br adds no line break to the text read, so the catalogue's br
      // and the spaces around it are reduced to a single space before comparing.
      await expect(heading).toHaveText(texts[key].replace(/\s*<br>\s*/, ' '), { useInnerText: false });
      await expect(heading.locator('br')).toHaveCount(1);
      // Until the web fonts are in, words are measured in a fallback font, whose widths can break
      // the lines elsewhere.
      await page.evaluate(() => document.fonts.ready);
      // The function is sent to the browser as source text, so drawnLines may use nothing from
      // this module, only its argument and browser globals.
      const lines = await heading.evaluate(drawnLines);
      // A line without a space holds a single word. The message shows all lines as drawn, so a
      // failure tells where the heading broke.
      expect(
        lines.filter((line) => !line.includes(' ')),
        `${key}: ${lines.join(' / ')}`,
      ).toEqual([]);
    }
  });
}
