// The unit tests' browser, for `ng test` however it is started (npm run unit, npm test, npx ng test):
// the Chromium that every command finds (CHROME_BIN, else the PATH), at the phone's viewport.
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { MISSING, findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(MISSING);

export default defineConfig({
  // What the builder adds when it is given the browser itself.
  resolve: { conditions: ['browser'] },
  test: {
    // Angular says this once per bootstrap in development mode, which the start-up tests run in.
    onConsoleLog: (log) => !log.startsWith('Angular is running in development mode.'),
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath }, contextOptions: { colorScheme: null } }),
      instances: [{ browser: 'chromium' }],
      viewport: { width: 390, height: 844 },
    },
  },
});
