import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { appFolder, scriptsByScreen } from '../tools/bench/first-screen.mjs';
import { expect, test, topScreen } from './fixtures';

// What the first screen costs, in the terms of the benchmark's targets. Only what is the same on
// every run is checked here: which files load and how many bytes they are. Timings are the
// benchmark's (npm run bench).

const www = appFolder(process.env['E2E_DIR'] ?? 'www');
const probe = join('tools', 'bench', 'probe.js');
const { later, routes } = scriptsByScreen(www);
const KB = 1024;

interface Loaded {
  path: string;
  start: number;
}

/** Opens the app as a fresh start, and returns what was asked for before the first screen was up. */
async function firstScreen(page: Page): Promise<{ before: Loaded[]; all: Loaded[] }> {
  await page.addInitScript({ path: probe });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __bench: { ready: number | null } }).__bench.ready);
  await page.waitForLoadState('networkidle');
  const { ready, all } = await page.evaluate(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return {
      ready: (window as unknown as { __bench: { ready: number } }).__bench.ready,
      all: entries.map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    };
  });
  return { before: all.filter((e) => e.start <= ready), all };
}

const fileName = (path: string) => path.split('/').pop() ?? '';

test.describe('the first screen', () => {
  test('asks for no later screen’s page module before it is up, and for all of them afterwards', async ({ page }) => {
    expect(routes.size, 'routes found in the build').toBeGreaterThan(10);
    const { before } = await firstScreen(page);
    expect(before.map((e) => e.path).filter((path) => later.has(fileName(path)))).toEqual([]);
    const preloaded = [...routes].filter(([path]) => path !== 'sign-in').map(([, chunk]) => chunk);
    await expect
      .poll(async () => {
        const asked = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()),
        );
        return preloaded.filter((chunk) => !asked.includes(chunk));
      })
      .toEqual([]);
  });

  test('uses every file the host page preloads, once, no other face, and asks for no icon file', async ({ page }) => {
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    const preloads = [...index.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => '/' + m[1]);
    expect(preloads.length).toBeGreaterThan(0);
    const { before, all } = await firstScreen(page);
    for (const path of preloads) {
      expect(all.filter((e) => e.path === path).length, `${path} asked for once`).toBe(1);
    }
    // English text needs no face beyond the preloaded ones.
    const faces = (paths: string[]) => paths.filter((path) => path.endsWith('.woff2')).sort();
    expect(faces(before.map((e) => e.path))).toEqual(faces(preloads));
    expect(index).toMatch(/<link rel="icon" [^>]*href="data:/);
    expect(
      all.filter((e) => e.path === '/favicon.ico' || e.path === '/assets/images/logo.svg').length,
    ).toBeLessThanOrEqual(1);
  });

  test('leaves nothing for the typical road to fetch once the app has settled', async ({ page }) => {
    await firstScreen(page);
    const since = await page.evaluate(() => performance.now());
    const road: [string, string][] = [
      ['app-sign-in', 'ion-button:has-text("Skip")'],
      ['app-home', 'app-station-card >> nth=0'],
      ['app-charger-info', 'ion-segment-button >> nth=2'],
      ['app-charger-info', 'ion-footer ion-button:has-text("Add Review")'],
    ];
    for (const [screen, control] of road) {
      await topScreen(page, screen as `app-${string}`)
        .locator(control)
        .click();
    }
    await expect(topScreen(page, 'app-add-review')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const asked = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > t)
          .map((e) => ({ path: new URL(e.name).pathname, network: (e as PerformanceResourceTiming).transferSize > 0 })),
      since,
    );
    expect(asked.filter((e) => e.network && e.path.endsWith('.js'))).toEqual([]);
    // Pictures and faces are in memory by then: the screens ask for them not even from the cache.
    expect(asked.filter((e) => /\.(png|svg|woff2)$/.test(e.path))).toEqual([]);
  });

  test('does not ask for the countries dataset before it is up', async ({ page }) => {
    const { before } = await firstScreen(page);
    expect(before.filter((e) => e.path.includes('countries'))).toEqual([]);
  });

  test('has at most 140 KB of compressed script and style of its own', () => {
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    const own = [...index.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]);
    expect(own.length).toBeGreaterThanOrEqual(2);
    const bytes = own.reduce((sum, file) => sum + brotliCompressSync(readFileSync(join(www, file))).length, 0);
    expect(bytes / KB).toBeLessThanOrEqual(140);
  });
});

test.describe('the build', () => {
  test('ships the countries dataset without whitespace and with the same records', () => {
    const built = readFileSync(join(www, 'assets', 'json', 'countries.json'), 'utf8');
    const source = JSON.parse(readFileSync(join('src', 'assets', 'json', 'countries.json'), 'utf8'));
    expect(built).toBe(JSON.stringify(JSON.parse(built)));
    expect(JSON.parse(built)).toEqual(source);
    expect(source).toHaveLength(244);
  });

  test('fails before the first bundle alone would pass 140 KB compressed', () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
    const budgets: { type: string; maximumError?: string }[] =
      angular.projects.app.architect.build.configurations.production.budgets;
    const limit = budgets.find((b) => b.type === 'initial')?.maximumError ?? '';
    expect(limit).toMatch(/^\d+kb$/);
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    const initial = [...index.matchAll(/(?:src|href)="((?:main|styles)-[\w-]+\.(?:js|css))"/g)].map((m) =>
      readFileSync(join(www, m[1])),
    );
    expect(initial.length).toBe(2);
    const raw = initial.reduce((sum, file) => sum + file.length, 0);
    const compressed = initial.reduce((sum, file) => sum + brotliCompressSync(file).length, 0);
    // The build's budget counts raw bytes (1 kb = 1000 bytes); the target counts compressed ones.
    expect(((parseInt(limit, 10) * 1000) / raw) * compressed).toBeLessThanOrEqual(140 * KB);
  });
});
