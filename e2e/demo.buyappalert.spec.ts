import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import {
  BUY_LINK,
  CHAT_LINK,
  ChatAnswer,
  answerJson,
  answerOffline,
  answerText,
  comeBack,
  forgiveChatLinkFailure,
  stubOutside,
} from './dashboard';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;

const modal = (page: Page) => page.locator('ion-modal app-buyappalert');

/** Opens the account screen of the demo build and presents the modal from its "Buy app" button. */
async function presentFromAccount(page: Page, texts = catalogue('en')) {
  await page.goto('/account');
  return tapBuyApp(page, texts);
}

/**
 * Expects the account screen to be on top already and does not load it again, so a test can
 * present the modal a second time. The texts must be in the app's language, because the button
 * name has to match exactly.
 */
async function tapBuyApp(page: Page, texts = catalogue('en')) {
  const account = topScreen(page, 'app-account');
  await account.getByRole('button', { name: texts['buy_this_app'], exact: true }).click();
  await expect(modal(page)).toBeVisible();
  return modal(page);
}

async function expectAccountAgain(page: Page) {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectStack(page, ['app-account']);
}

for (const code of ['en', 'ar']) {
  test(`"Buy app" presents the modal in English over the ${code} account screen, panels in order`, async ({ page }) => {
    // Just the button that opens the modal and the close icon take their names from this
    // catalogue; the modal's headings and rows are expected in English for both languages.
    const texts = catalogue(code);
    await seed(page, { language: code });
    const sheet = await presentFromAccount(page, texts);
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');

    const store = sheet.getByRole('heading', { name: 'Buy this Template Now', exact: true });
    const chat = sheet.getByRole('heading', { name: 'Buy this App with Complete Backend', exact: true });
    await expect(sheet.getByText('LUMEX template only, No Backend.', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Full App solution with complete Backend.', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Get it on Sellora', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Message on WhatsApp', exact: true })).toBeVisible();
    const [storeBox, chatBox] = [await store.boundingBox(), await chat.boundingBox()];
    // The bottom edge of the first heading must lie above the top of the second, which proves the
    // order on screen and not merely in the markup.
    expect(storeBox!.y + storeBox!.height).toBeLessThan(chatBox!.y);

    // The close icon sits at the start of the strip and is named in the app's language.
    const close = sheet.getByRole('button', { name: texts['close'], exact: true });
    const closeBox = (await close.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The start is the left half in English and the right half in Arabic, judged by the icon's
    // left edge.
    expect(code === 'ar' ? closeBox.x > width / 2 : closeBox.x < width / 2).toBe(true);
    // The shorter side counts, so an icon of 60 by 40 px would fail.
    expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(44);

    await close.click();
    await expectAccountAgain(page);
  });
}

test('the storefront row closes the modal and opens the buy link', async ({ page, context }) => {
  // The chat answer would work if asked for, so the empty request list below shows that this row
  // never asks.
  const outside = await stubOutside(context, answerJson({ link: CHAT_LINK }));
  const sheet = await presentFromAccount(page);
  await sheet.getByRole('button', { name: 'Get it on Sellora' }).click();
  await expectAccountAgain(page);
  await expect.poll(() => outside.opened).toEqual([BUY_LINK]);
  expect(outside.chatRequests).toEqual([]);
});

test('the chat row closes at once and opens the link when the answer arrives', async ({ page, context }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const outside = await stubOutside(context, async (route) => {
    // Holding the answer keeps the request open, which lets the test look at the app between the
    // tap and the answer.
    await held;
    await answerJson({ link: CHAT_LINK })(route);
  });
  const sheet = await presentFromAccount(page);
  await sheet.getByRole('button', { name: 'Message on WhatsApp' }).click();

  await expect.poll(() => outside.chatRequests.length).toBe(1);
  expect(outside.chatRequests[0]).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  // The answer is still held here, so the modal can't have waited for it.
  await expectAccountAgain(page);
  expect(outside.opened).toEqual([]);

  release();
  await expect.poll(() => outside.opened).toEqual([CHAT_LINK]);
  await expectStack(page, ['app-account']);
});

for (const code of ['en', 'ar']) {
  test(`a chat answer too late to open a tab is offered on a line whose button opens it, ${code}`, async ({
    page,
    context,
  }) => {
    const texts = catalogue(code);
    await seed(page, { language: code });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const outside = await stubOutside(context, async (route) => {
      await held;
      await answerJson({ link: CHAT_LINK })(route);
    });
    await (await presentFromAccount(page, texts)).getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expectAccountAgain(page);
    // The answer comes once the tap no longer lets the page open a tab (polled inside the page);
    // until the line is up the test must not touch the page: Playwright's own calls into it count
    // as taps too, and would let the tab open. The page says when the line comes.
    let noticed!: () => void;
    const lineShown = new Promise<void>((resolve) => (noticed = resolve));
    await page.exposeFunction('__lineShown', () => noticed());
    await page.evaluate(() => {
      const shown = (window as unknown as { __lineShown(): void }).__lineShown;
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('app-update-notice')) {
          observer.disconnect();
          shown();
        }
      }).observe(document.body, { childList: true });
    });
    await page.waitForFunction(() => !navigator.userActivation.isActive, undefined, { polling: 100, timeout: 15_000 });
    release();
    await lineShown;

    const line = page.locator('app-update-notice[role="status"]');
    await expect(line).toContainText(texts['link_not_opened']);
    expect(outside.opened).toEqual([]);
    await line.getByRole('button', { name: texts['open_link'], exact: true }).click();
    await expect.poll(() => outside.opened).toEqual([CHAT_LINK]);
    await expect(line).toHaveCount(0);
    await expectStack(page, ['app-account']);
  });
}

const badAnswers: [string, ChatAnswer][] = [
  ['an error status', answerJson({ link: CHAT_LINK }, 500)],
  ['an answer that is not JSON', answerText('<html><body>Maintenance</body></html>')],
  ['a javascript: link', answerJson({ link: 'javascript:alert(document.domain)' })],
  ['an http: link', answerJson({ link: 'http://chat.example.net/send' })],
  ['an https: link without its slashes', answerJson({ link: 'https:evil.example' })],
  ['a link with a user and password', answerJson({ link: 'https://user:pass@evil.example/' })],
  ['no network', answerOffline],
];

test.describe('a failed chat link', () => {
  // Chromium reports a failed load in the console by itself; the app must add nothing.
  test.afterEach(({ problems }) => forgiveChatLinkFailure(problems));

  for (const [name, answer] of badAnswers) {
    test(`${name} from the chat-link service opens nothing`, async ({ page, context }) => {
      const outside = await stubOutside(context, answer);
      await (await presentFromAccount(page)).getByRole('button', { name: 'Message on WhatsApp' }).click();
      // An aborted request counts as answered too, so the "no network" case gets past this line.
      await expect.poll(() => outside.answered()).toBe(1);
      await expectAccountAgain(page);

      // Whatever the answer led to has happened before the next tap opens the buy link.
      await (await tapBuyApp(page)).getByRole('button', { name: 'Get it on Sellora' }).click();
      await expect.poll(() => outside.pages()).toEqual([BUY_LINK]);
      expect(outside.opened).toEqual([BUY_LINK]);
    });
  }
});

const STUDIO = 'https://studio.example.com/';

/** Taps the control `times` times, 100 ms apart, as a quick finger would: no wait between taps. */
async function burst(page: Page, control: Locator, times: number) {
  // Once the control is still (the modal has come in), its place is where the finger lands.
  await control.click({ trial: true });
  // Measured once, because the first tap may send the control away; the later taps must land on
  // the same spot whatever is there by then.
  const box = (await control.boundingBox())!;
  for (let tap = 0; tap < times; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 100 });
  }
}

test.describe('a burst of taps opens one link', () => {
  // A second burst tap landing on the modal while it leaves is the case; a third would reach the
  // screen under it.
  const rows: [string, string, number][] = [
    ['the storefront row', BUY_LINK, 0],
    ['the chat row', CHAT_LINK, 1],
  ];
  // The last value is the number of chat-link requests expected: two taps on the chat row may send
  // one, and the storefront row sends none.
  for (const [row, link, requests] of rows) {
    test(`two taps on ${row}`, async ({ page, context }) => {
      const outside = await stubOutside(context, answerJson({ link: CHAT_LINK }));
      const sheet = await presentFromAccount(page);
      const name = row === 'the chat row' ? 'Message on WhatsApp' : 'Get it on Sellora';
      await burst(page, sheet.getByRole('button', { name }), 2);
      await expectAccountAgain(page);
      await expect.poll(() => outside.opened).toEqual([link]);

      // Back from the browser, the next tap opens its link: the burst left nothing more behind it.
      await comeBack(page);
      await (await tapBuyApp(page)).getByRole('button', { name: 'Get it on Sellora' }).click();
      // A link that the second tap had opened late would make three entries here instead of two.
      await expect.poll(() => outside.pages()).toEqual([link, BUY_LINK]);
      expect(outside.chatRequests).toHaveLength(requests);
    });
  }

  test('three taps on the "Developed by" row', async ({ page, context }) => {
    const outside = await stubOutside(context, answerJson({ link: CHAT_LINK }));
    await page.goto('/account');
    const credit = topScreen(page, 'app-account').getByRole('button', { name: /Developed by/ });
    // This row is on the account screen itself, with no modal to close, so a third tap has no
    // other screen to fall through to.
    await burst(page, credit, 3);
    await expect.poll(() => outside.opened).toEqual([STUDIO]);

    await comeBack(page);
    await credit.click();
    // One entry comes from the burst of three and one from the single tap after coming back, so
    // whatever held back the extra taps must have ended by then.
    await expect.poll(() => outside.pages()).toEqual([STUDIO, STUDIO]);
    await expectStack(page, ['app-account']);
  });
});
