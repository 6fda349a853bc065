// Firefox, as the web build runs in it: Debian's firefox-esr, driven over WebDriver BiDi by
// puppeteer-core (Firefox speaks BiDi itself: no driver binary).
import { execFileSync } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import { leaving, watchProblems } from './common.mjs';

/**
 * The three names exported here, with `launch`, are the shape the lane reads: it looks for the
 * commands first and installs the packages only if one is absent.
 */
export const name = 'Firefox';
export const commands = ['firefox-esr'];
export const packages = ['firefox-esr'];

export async function launch({ width, height }) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: execFileSync('sh', ['-c', 'command -v firefox-esr'], { encoding: 'utf8' }).trim(),
    headless: true,
    defaultViewport: { width, height },
  });
  // The caller has no handle to close until this function returns, so a failure during setup must
  // close the browser here.
  try {
    const page = await browser.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warn') {
        problems.push(`console ${message.type()}: ${message.text()}`);
      }
    });
    // Registered before any navigation, so the watcher is in each new document ahead of the app's
    // scripts. Its console wrapper still calls the original, so one console error can appear in
    // both lists.
    await page.evaluateOnNewDocument(watchProblems);
    return {
      evaluate: (fn, ...args) => page.evaluate(fn, ...args),
      async open(url) {
        await page.evaluate(leaving);
        await page.goto(url, { waitUntil: 'domcontentloaded' });
      },
      async click(x, y) {
        await page.mouse.click(x, y);
      },
      async drag(x, y, dx, steps) {
        await page.mouse.move(x, y);
        await page.mouse.down();
        // With dx = -240 and 12 steps each move covers 20 px, and the last lands exactly on x +
        // dx.
        for (let step = 1; step <= steps; step++) {
          await page.mouse.move(x + (dx * step) / steps, y);
        }
        await page.mouse.up();
      },
      type: (text) => page.keyboard.type(text),
      screenshot: async () => Buffer.from(await page.screenshot()),
      problems: () => Promise.resolve(problems.splice(0)),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
