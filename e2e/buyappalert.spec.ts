/*
 * Drives the buy page and the popup page, each opened by its own address. Outside calls are
 * stubbed before the page loads, and a tap on a link row is then checked by the addresses gathered
 * in one list. The closing tests come from a table of path, screen tag and button name, and each
 * row ends on the sign-in screen.
 */
import { BUY_LINK, CHAT_LINK, answerJson, comeBack, stubOutside } from './dashboard';
import { ScreenTag, expect, expectStack, test, topScreen } from './fixtures';

// The route shows the promotional modal's component as a page in every build.
test('the buyappalert page opens its rows links and stays', async ({ page, context }) => {
  const outside = await stubOutside(context, answerJson({ link: CHAT_LINK }));
  await page.goto('/buyappalert');
  const screen = topScreen(page, 'app-buyappalert');
  await expect(screen.getByRole('heading', { name: 'Buy this Template Now' })).toBeVisible();

  await screen.getByRole('button', { name: 'Get it on Sellora' }).click();
  await expect.poll(() => outside.opened).toEqual([BUY_LINK]);
  await comeBack(page);
  await screen.getByRole('button', { name: 'Message on WhatsApp' }).click();
  // The list keeps growing, so both links are expected, in the order of the taps.
  await expect.poll(() => outside.opened).toEqual([BUY_LINK, CHAT_LINK]);
  await expectStack(page, ['app-buyappalert']);
});

// Opened by its address, each screen is alone: closing it leaves for the start screen.
const closing: [string, ScreenTag, string][] = [
  ['/buyappalert', 'app-buyappalert', 'Close'],
  ['/kivo-popup', 'app-kivo-popup', 'Close'],
  ['/kivo-popup', 'app-kivo-popup', 'Keep exploring'],
];

for (const [path, tag, control] of closing) {
  test(`${path} opened by its address leaves for sign-in from "${control}"`, async ({ page }) => {
    await page.goto(path);
    await expectStack(page, [tag]);
    // Without exact, the name would match any part of a button's name, whatever its case.
    await topScreen(page, tag).getByRole('button', { name: control, exact: true }).click();
    await expectStack(page, ['app-sign-in']);
    await expect(page).toHaveURL(/\/sign-in$/);
  });
}
