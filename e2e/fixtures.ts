import { BrowserContext, Page, test as base, expect } from '@playwright/test';

/** What a screen of the stack is called in the page: its selector. */
export type ScreenTag = `app-${string}`;

export interface Seed {
  /** Stored language code, written as the app's preference store does. */
  language?: string;
  /** Any other stored preference, by its stored key name. */
  preferences?: Record<string, string>;
}

/** Preference keys as the store writes them on the web. */
export const STORE_PREFIX = 'CapacitorStorage.';

/** Seeds the preference store before the app starts. */
export async function seed(page: Page, { language, preferences = {} }: Seed): Promise<void> {
  const entries = { ...preferences, ...(language === undefined ? {} : { default_language: language }) };
  await page.addInitScript(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(prefix + key, value);
      }
    },
    { prefix: STORE_PREFIX, values: entries },
  );
}

/** The tags of the screens in the stack, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet > .ion-page')
    .evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));
}

/** The screen on top of the stack, once every transition has settled. */
export function topScreen(page: Page, tag: ScreenTag) {
  return page.locator(`ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`);
}

/** Waits until the given screen is alone in the stack, or on top of the given stack. */
export async function expectStack(page: Page, tags: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(tags);
  await expect(topScreen(page, tags[tags.length - 1] as ScreenTag)).toBeVisible();
}

interface Problems {
  problems: string[];
}

interface Options {
  /**
   * Paths of resources that a test makes fail on purpose: Chromium's own "Failed to load resource"
   * report of exactly these is not a problem. Anything else still is.
   */
  expectedFailures: string[];
}

const FAILED_LOAD = 'Failed to load resource: ';

/** Refuses every request that leaves the local server; the list it returns names them. */
export async function refuseOutside(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

function isExpectedFailure(text: string, url: string, expected: readonly string[]): boolean {
  if (!text.startsWith(FAILED_LOAD) || !url) {
    return false;
  }
  const { pathname } = new URL(url);
  return expected.includes(pathname);
}

/** What the browser says when the configuration keeps the service worker out of a test. */
const BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

/**
 * Every test fails on a console error or warning, an uncaught page error, or a report of the
 * content security policy.
 */
export const test = base.extend<Problems & Options>({
  expectedFailures: [[], { option: true }],
  problems: [
    async ({ page, expectedFailures }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (
          (message.type() === 'error' || message.type() === 'warning') &&
          message.text() !== BLOCKED_WORKER &&
          !isExpectedFailure(message.text(), message.location().url, expectedFailures)
        ) {
          problems.push(`console ${message.type()}: ${message.text()} ${message.location().url}`.trim());
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await page.exposeFunction('__reportCspViolation', (text: string) => problems.push(`csp: ${text}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation;
          report(`${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await use(problems);
      expect(problems, 'console, page errors and policy reports').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
