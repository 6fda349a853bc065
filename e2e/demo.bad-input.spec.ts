/*
 * Checks that the demo build leaves odd input without effect: chat-link answers that hold no
 * usable web address, and strange stored first-run markers. The chat tests stub the outside world
 * first, tap the chat row and wait until the stub has answered. Then they open the buy link as a
 * probe, which must be the one page that ever opened. The marker tests seed the store and run a
 * fake clock past the popup delay.
 */
import { Page, Route } from '@playwright/test';
import { BUY_LINK, CHAT_LINK, ChatAnswer, answerJson, stubOutside } from './dashboard';
import { STORE_PREFIX, expect, expectStack, seed, test, topScreen } from './fixtures';

const POPUP_DELAY_MS = 30_000;
const CHAT_TIMEOUT_MS = 10_000;

const CORS = { 'access-control-allow-origin': '*' };
/**
 * Sends the text as it stands, whereas answerJson would turn an empty text into two quote marks,
 * which is valid JSON and no empty body.
 */
const answerBody =
  (body: string, status = 200): ChatAnswer =>
  (route: Route) =>
    route.fulfill({ status, headers: CORS, contentType: 'application/json', body });

const modal = (page: Page) => page.locator('ion-modal app-buyappalert');

/**
 * The stub must be in place before this call, since the tap on the row may send the chat-link
 * request at once.
 */
async function tapInModal(page: Page, row: string): Promise<void> {
  await page.goto('/account');
  await topScreen(page, 'app-account').getByRole('button', { name: 'Buy app', exact: true }).click();
  await expect(modal(page)).toBeVisible();
  await modal(page).getByRole('button', { name: row }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectStack(page, ['app-account']);
}

/** The buy link opens next, so whatever the chat answer led to has happened by then. */
async function expectOnlyTheBuyLinkOpens(page: Page, outside: Awaited<ReturnType<typeof stubOutside>>) {
  await topScreen(page, 'app-account').getByRole('button', { name: 'Buy app', exact: true }).click();
  await modal(page).getByRole('button', { name: 'Get it on Sellora' }).click();
  // The page list also holds tabs that load nothing, so a stray about:blank would show up here
  // even though the stub never saw it.
  await expect.poll(() => outside.pages()).toEqual([BUY_LINK]);
  expect(outside.opened).toEqual([BUY_LINK]);
  await expectStack(page, ['app-account']);
}

test.describe('a chat-link answer that is no web address opens nothing', () => {
  // Only the 404 makes Chromium report a failed load by itself.
  test.use({ expectedFailures: ['/whatsapp.php'] });

  // Several answers carry a good address in the wrong place. The 404 has the right shape too, so
  // its status alone has to stop it.
  const answers: [string, ChatAnswer][] = [
    ['no link member', answerJson({ url: CHAT_LINK })],
    ['a number', answerJson({ link: 15550100 })],
    ['null', answerJson({ link: null })],
    ['an object', answerJson({ link: { href: CHAT_LINK } })],
    ['a list', answerJson({ link: [CHAT_LINK] })],
    ['a data: address', answerJson({ link: 'data:text/html,<script>alert(1)</script>' })],
    ['an intent: address', answerJson({ link: 'intent://send/15550100#Intent;scheme=whatsapp;end' })],
    ['a file: address', answerJson({ link: 'file:///etc/passwd' })],
    ['a relative path', answerJson({ link: '/send?phone=15550100' })],
    ['an address without a scheme', answerJson({ link: '//chat.example.net/send' })],
    ['an empty text', answerJson({ link: '' })],
    ['a list of answers', answerJson([{ link: CHAT_LINK }])],
    ['a bare text', answerJson(CHAT_LINK)],
    ['JSON null', answerBody('null')],
    ['an empty body', answerBody('')],
    ['no content', answerBody('', 204)],
    ['not found', answerBody(JSON.stringify({ link: CHAT_LINK }), 404)],
  ];
  for (const [name, answer] of answers) {
    test(name, async ({ page, context }) => {
      const outside = await stubOutside(context, answer);
      await tapInModal(page, 'Message on WhatsApp');
      await expect.poll(() => outside.answered()).toBe(1);
      await expectOnlyTheBuyLinkOpens(page, outside);
    });
  }
});

test('a chat-link answer that comes after the time limit opens nothing', async ({ page, context }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const outside = await stubOutside(context, async (route) => {
    await held;
    // The app has given up on the request by now; the browser may have dropped it.
    await answerJson({ link: CHAT_LINK })(route).catch(() => undefined);
  });
  await page.clock.install();
  await tapInModal(page, 'Message on WhatsApp');
  await expect.poll(() => outside.chatRequests.length).toBe(1);
  // Jumps 11 000 ms, past the limit, while the stub still holds the request.
  await page.clock.fastForward(CHAT_TIMEOUT_MS + 1_000);
  release();
  // The swallowed rejection lets the count reach 1 even if the browser dropped the request.
  await expect.poll(() => outside.answered()).toBe(1);
  await expectOnlyTheBuyLinkOpens(page, outside);
});

for (const marker of ['', 'false', 'true', '<x>', 'x'.repeat(5_000)]) {
  test(`in a plain browser a first-run marker ${JSON.stringify(marker.slice(0, 8))} changes nothing`, async ({
    page,
  }) => {
    await seed(page, { preferences: { is_demo_mode: marker } });
    await page.clock.install();
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
    await page.clock.runFor(POPUP_DELAY_MS + 1_000);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectStack(page, ['app-sign-in']);
    // The marker must still be there character for character, neither removed nor rewritten.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}is_demo_mode`)).toBe(marker);
  });
}
