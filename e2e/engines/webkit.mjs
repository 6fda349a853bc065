// WebKit, as iOS runs the app: MiniBrowser driven by WebKitWebDriver (classic WebDriver) under
// xvfb-run, through selenium-webdriver.
import { spawn } from 'node:child_process';
import { Builder, Origin } from 'selenium-webdriver';
import { existsSync, readdirSync } from 'node:fs';
import { freePort, leaving, untilUp, watchProblems } from './common.mjs';

export const name = 'WebKit';
export const commands = ['WebKitWebDriver', 'xvfb-run', 'xauth'];
export const packages = ['webkit2gtk-driver', 'xvfb', 'xauth'];

/** MiniBrowser's path: Debian puts it beside the library, under the architecture's folder. */
function miniBrowser() {
  return readdirSync('/usr/lib')
    .map((dir) => `/usr/lib/${dir}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
}

export async function launch({ width, height }) {
  const binary = miniBrowser();
  if (!binary) throw new Error('MiniBrowser was not found (Debian: libwebkit2gtk-4.1-0).');
  const port = await freePort();
  // Full screen on a screen of the phone's size: the window's toolbar would otherwise keep the
  // page at least 447 px wide.
  const xvfb = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${width}x${height}x24`, 'WebKitWebDriver', `--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let driverLog = '';
  xvfb.stderr.on('data', (chunk) => (driverLog += chunk));
  const stopDriver = () => {
    try {
      process.kill(-xvfb.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  let driver;
  try {
    await untilUp(`http://127.0.0.1:${port}/status`, xvfb, () => driverLog);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // Navigation returns at once, so that the problem listeners are in before the app's scripts run.
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      })
      .build();
    // Full screen follows the screen's size only once the window is sized.
    await driver.manage().window().setRect({ x: 0, y: 0, width, height });
  } catch (error) {
    stopDriver();
    throw error;
  }

  const evaluate = (fn, ...args) => driver.executeScript(fn, ...args);
  const pointer = () => driver.actions({ async: true });
  return {
    evaluate,
    async open(url) {
      // WebKitWebDriver has no log of the page, so the page's own listeners must be in before the
      // app's code runs: the script goes in as soon as the new document exists, which is before
      // the bundle has run on most loads; on the others the page is loaded again.
      for (let attempt = 1; ; attempt++) {
        await evaluate(leaving);
        await driver.get(url);
        const deadline = Date.now() + 15_000;
        while (!(await evaluate(watchProblems).catch(() => false))) {
          if (Date.now() > deadline) throw new Error(`${url} did not open.`);
        }
        if (attempt === 10 || !(await evaluate(() => window.__laneLate))) return;
      }
    },
    async click(x, y) {
      await pointer()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    async drag(x, y, dx, steps) {
      let actions = pointer()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press();
      for (let step = 1; step <= steps; step++) {
        actions = actions.move({
          x: Math.round(x + (dx * step) / steps),
          y: Math.round(y),
          origin: Origin.VIEWPORT,
          duration: 16,
        });
      }
      await actions.release().perform();
    },
    async type(text) {
      await pointer().sendKeys(text).perform();
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    /** Script errors and policy reports go to the page's own list; WebKitWebDriver has no log. */
    problems: () => Promise.resolve([]),
    async close() {
      try {
        await driver.quit();
      } finally {
        stopDriver();
      }
    },
  };
}
