import { STORE_PREFIX, expect, expectStack, test } from './fixtures';

const POPUP_DELAY_MS = 30_000;

test('in a plain browser the demo build starts at sign-in, writes no marker and shows no popup', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expectStack(page, ['app-sign-in']);

  await page.clock.runFor(POPUP_DELAY_MS + 1_000);
  // A popup would load its page first: once the network is idle it would be on screen.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectStack(page, ['app-sign-in']);
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}is_demo_mode`)).toBeNull();
});
