import { expect, test } from './fixtures';

// Each of these arrived in an engine the app supports. Object.hasOwn (Safari 15.4) is called by the
// bundle while it loads, which throws there, as on iOS 15.0-15.3; isWellFormed (Firefox 119, the
// newest of them) is not, so there the bundle loads and the check alone keeps the app from starting.
const CASES = [
  { api: 'Object.hasOwn', thrown: ['page error: Object.hasOwn is not a function'] },
  { api: 'String.prototype.isWellFormed', thrown: [] },
];

for (const { api, thrown } of CASES) {
  test(`an engine without ${api} says the app could not start, and starts nothing`, async ({ page, problems }) => {
    await page.addInitScript((path) => {
      const keys = path.split('.');
      const name = keys.pop() as string;
      const owner = keys.reduce<Record<string, unknown>>(
        (object, key) => object[key] as Record<string, unknown>,
        window as unknown as Record<string, unknown>,
      );
      delete owner[name];
    }, api);
    await page.goto('/');
    await page.waitForLoadState('load');
    await expect(page.locator('html')).toHaveClass(/(^|\s)start-failed(\s|$)/);
    await expect(page.getByText('Voltnest could not start.')).toBeVisible();
    await expect(page.locator('app-sign-in')).toHaveCount(0);
    // What the old engine itself reports is expected; anything more is not.
    expect(problems).toEqual(thrown);
    problems.length = 0;
  });
}
