import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;

// In Arabic a code is wrapped in a left-to-right isolate so that "+76" does not show as "76+".
const LANGUAGES = [
  { code: 'en', dir: 'ltr', texts: catalogue('en'), code_: (text: string) => text },
  { code: 'ar', dir: 'rtl', texts: catalogue('ar'), code_: (text: string) => `\u2066${text}\u2069` },
];

const signIn = (page: Page) => topScreen(page, 'app-sign-in');
const picker = (page: Page) => page.locator('ion-alert.country-picker');
const phoneInput = (page: Page) => signIn(page).locator('input[type="tel"]');
const selectValue = (page: Page) =>
  signIn(page)
    .locator('ion-select')
    .evaluate((el: HTMLIonSelectElement) => el.value);

async function openPicker(page: Page): Promise<void> {
  await signIn(page).locator('ion-select').click();
  await expect(picker(page)).toBeVisible();
}

/** Opens the picker, highlights an entry, and closes with the given button. */
async function choose(page: Page, entry: string, button: string): Promise<void> {
  await openPicker(page);
  await picker(page).getByRole('radio', { name: entry, exact: true }).click();
  await picker(page).getByRole('button', { name: button, exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

for (const { code, dir, texts, code_ } of LANGUAGES) {
  test.describe(`sign-in flow in ${code}`, () => {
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
      await expect(signUp.locator('h1 br')).toHaveCount(1);
      for (const input of await signUp.locator('ion-input input').all()) {
        await input.fill('');
      }
      await signUp.getByRole('button', { name: texts['continue'], exact: true }).click();
      await expectStack(page, ['app-sign-in', 'app-sign-up', 'app-verification']);

      const verification = topScreen(page, 'app-verification');
      await expect(verification.locator('h1 br')).toHaveCount(1);
      await expect(verification.getByText('01:35 min', { exact: true })).toBeVisible();
      await verification.getByRole('button', { name: texts['submit'], exact: true }).click();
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

      const cases = [
        ['Kazakhstan +76,77', '76'],
        ['Dominican Republic +1809,1829,1849', '1809'],
        ['Virgin Islands (U.S.) +1 340', '1 340'],
      ];
      for (const [entry, stored] of cases) {
        await choose(page, entry, texts['okay']);
        expect(await selectValue(page)).toBe(stored);
        await expect(signIn(page).locator('ion-select .select-text')).toHaveText(code_(`+${stored}`));
        await expect(phoneInput(page)).toHaveAttribute(
          'placeholder',
          `${texts['enter_phone_number']} (${code_(`+${stored}`)})`,
        );
      }
    });

    test('countries sharing a code leave only the code behind', async ({ page }) => {
      await choose(page, 'Jersey +44', texts['okay']);
      expect(await selectValue(page)).toBe('44');
      await expect(signIn(page).locator('ion-select .select-text')).toHaveText(code_('+44'));
      await expect(signIn(page).getByText('Jersey').filter({ visible: true })).toHaveCount(0);
    });

    test('a change of code empties the number; Cancel changes nothing', async ({ page }) => {
      await choose(page, 'Kazakhstan +76,77', texts['okay']);
      await phoneInput(page).fill('0701234567');

      await choose(page, 'Japan +81', texts['cancel']);
      expect(await selectValue(page)).toBe('76');
      await expect(phoneInput(page)).toHaveValue('0701234567');

      await choose(page, 'Japan +81', texts['okay']);
      expect(await selectValue(page)).toBe('81');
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
      expect(await selectValue(page)).toBeNull();
      await expect(phoneInput(page)).toHaveValue('');
      await expect(phoneInput(page)).toHaveAttribute('placeholder', texts['enter_phone_number']);
    });
  });
}

test('the screen works before the countries arrive, and the picker fills when they do', async ({ page }) => {
  const texts = catalogue('en');
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/json/countries.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/sign-in');
  await expect(signIn(page).locator('h1')).toHaveText(texts['continue_using_phone_number']);

  await openPicker(page);
  await expect(picker(page).getByRole('radio')).toHaveCount(0);
  release();
  await expect(picker(page).getByRole('radio')).toHaveCount(244);
  await picker(page).getByRole('button', { name: texts['cancel'], exact: true }).click();

  await signIn(page).getByRole('button', { name: texts['continue'], exact: true }).click();
  await expectStack(page, ['app-sign-in', 'app-sign-up']);
});

test('an unreadable countries file leaves an empty picker and a working screen', async ({ page }) => {
  const texts = catalogue('en');
  await page.route('**/assets/json/countries.json', (route) => route.fulfill({ body: 'not json' }));
  await page.goto('/sign-in');
  await openPicker(page);
  await expect(picker(page).getByRole('radio')).toHaveCount(0);
  await picker(page).getByRole('button', { name: texts['okay'], exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  expect(await selectValue(page)).toBeNull();
  await expect(phoneInput(page)).toHaveAttribute('placeholder', texts['enter_phone_number']);
});

test.describe('form details', () => {
  test('inputs offer the right keypads and autofill; sign-up opens with its samples', async ({ page }) => {
    await page.goto('/sign-in');
    await expect(phoneInput(page)).toHaveAttribute('type', 'tel');
    await expect(phoneInput(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(signIn(page).getByRole('textbox', { name: 'Phone Number' })).toBeVisible();

    await page.goto('/sign-up');
    const signUp = topScreen(page, 'app-sign-up');
    const fields = [
      ['Full Name', 'name', 'text'],
      ['Phone Number', 'tel', 'tel'],
      ['Email Address', 'email', 'email'],
    ];
    for (const [name, autocomplete, type] of fields) {
      const input = signUp.getByRole('textbox', { name, exact: true });
      await expect(input).toHaveAttribute('autocomplete', autocomplete);
      await expect(input).toHaveAttribute('type', type);
      await expect(input).not.toHaveValue('');
    }
    await expect(signUp.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('+1 987 654 3210');

    await page.goto('/verification');
    const verification = topScreen(page, 'app-verification');
    const code = verification.getByRole('textbox', { name: 'Verification code', exact: true });
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    await expect(code).toHaveValue('');
    await expect(verification.getByText('Resend', { exact: true })).toHaveCSS('text-transform', 'uppercase');
    expect(await verification.getByText('Resend', { exact: true }).innerText()).toBe('RESEND');
  });

  test('in Arabic the far-end texts and telephone inputs sit on the left and right', async ({ page }) => {
    const texts = catalogue('ar');
    await seed(page, { language: 'ar' });
    await page.goto('/sign-in');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    const skip = await signIn(page).getByRole('button', { name: texts['skip'], exact: true }).boundingBox();
    expect(skip && skip.x + skip.width / 2).toBeLessThan(195);
    await expect(phoneInput(page)).toHaveCSS('text-align', 'right');

    await page.goto('/verification');
    const verification = topScreen(page, 'app-verification');
    const time = await verification.getByText('01:35 min', { exact: true }).boundingBox();
    const resend = await verification.getByText(texts['resend'], { exact: true }).boundingBox();
    expect(time && resend && time.x > resend.x).toBe(true);
  });
});
