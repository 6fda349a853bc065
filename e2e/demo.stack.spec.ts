import { expectStack, test, topScreen } from './fixtures';
import { expectOverlayClosedByBack } from './history';

test('Back with the promotional modal open closes it and nothing else', ({ page }) =>
  expectOverlayClosedByBack(page, {
    name: 'the promotional modal',
    path: '/home',
    below: ['app-home', 'app-account'],
    open: async (page) => {
      await topScreen(page, 'app-home').getByRole('button', { name: 'Account', exact: true }).click();
      await expectStack(page, ['app-home', 'app-account']);
      await topScreen(page, 'app-account').getByRole('button', { name: 'Buy app', exact: true }).click();
      return page.locator('ion-modal app-buyappalert');
    },
  }));
