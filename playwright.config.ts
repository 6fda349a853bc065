import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium } from './scripts/chromium.mjs';

// E2E_PORT overrides; otherwise the system gives two free neighbouring ports (scripts/run.mjs
// picks them before Playwright starts). Written back so that the workers, which load this file
// again, and the test files see the same ports.
const port = Number(
  process.env['E2E_PORT'] || execFileSync(process.execPath, ['scripts/ports.mjs'], { encoding: 'utf8' }).trim(),
);
process.env['E2E_PORT'] = String(port);
const demoPort = port + 1;
const dir = process.env['E2E_DIR'] ?? 'www';
const demoDir = process.env['E2E_DEMO_DIR'] ?? 'www-demo';
const executablePath = findChromium() || undefined;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    // A worker answers requests itself, past the tests' own routes; the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    // Files named demo.* run against the demo build; every other file against the default one.
    { name: 'app', testIgnore: '**/demo.*' },
    { name: 'demo', testMatch: '**/demo.*', use: { baseURL: `http://127.0.0.1:${demoPort}` } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs ${dir} --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve.mjs ${demoDir} --port ${demoPort}`,
      url: `http://127.0.0.1:${demoPort}/`,
      reuseExistingServer: false,
    },
  ],
});
