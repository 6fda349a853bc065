import { BUY_LINK, CHAT_LINK, answerJson, stubOutside } from './dashboard';
import { expect, expectStack, test, topScreen } from './fixtures';

// The route shows the promotional modal's component as a page in every build.
test('the buyappalert page has nothing to close and its rows still open their links', async ({ page, context }) => {
  const outside = await stubOutside(context, answerJson({ link: CHAT_LINK }));
  await page.goto('/buyappalert');
  const screen = topScreen(page, 'app-buyappalert');
  await expect(screen.getByRole('heading', { name: 'Buy this Template Now' })).toBeVisible();

  await screen.getByRole('button', { name: 'Close' }).click();
  await expectStack(page, ['app-buyappalert']);

  await screen.getByRole('button', { name: 'Get it on Sellora' }).click();
  await expect.poll(() => outside.opened).toEqual([BUY_LINK]);
  await screen.getByRole('button', { name: 'Message on WhatsApp' }).click();
  await expect.poll(() => outside.opened).toEqual([BUY_LINK, CHAT_LINK]);
  await expectStack(page, ['app-buyappalert']);
});
