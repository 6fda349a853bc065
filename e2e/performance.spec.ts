/*
 * Checks a finished build of the app, partly by reading its files and partly by opening it in a
 * browser. The scripts in the build folder are sorted by screen once, as the module loads, and the
 * tests share that result, so the build has to exist by then. Tests about the order of loading add
 * the probe before opening the page, wait for the moment it records, and then split the browser's
 * own resource entries by start time. The test that goes offline first waits for the background
 * loading to finish.
 */
import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { LATER_PICTURES } from '../src/app/start-up/later-pictures';
import { appFolder, scriptsByScreen } from '../tools/bench/first-screen.mjs';
import { expect, test, topScreen } from './fixtures';

// What the first screen costs, in the terms of the benchmark's targets. Only what is the same on
// every run is checked here: which files load and how many bytes they are. Timings are the
// benchmark's (npm run bench).

const www = appFolder(process.env['E2E_DIR'] ?? 'www');
const probe = join('tools', 'bench', 'probe.js');
/**
 * `routes` maps a route's path to its script's file name, and `later` holds file names too.
 * Neither has a leading slash, so a pathname is compared after adding or stripping one.
 */
const { later, routes } = scriptsByScreen(www);
const KB = 1024;
/**
 * Compressed script and style the first screen may bring. Ionic's own provider sets up the modal
 * and popover controllers, whose code comes with it (about 15 KB of this).
 */
const FIRST_SCREEN_KB = 150;

/**
 * `path` is the pathname alone, without origin or query. `start` is in milliseconds on the page's
 * own clock, the one `performance.now()` uses.
 */
interface Loaded {
  path: string;
  start: number;
}

/** Opens the app as a fresh start, and returns what was asked for before the first screen was up. */
async function firstScreen(page: Page): Promise<{ before: Loaded[]; all: Loaded[] }> {
  // Init scripts run only in documents opened after they are added, so this has to come before
  // `goto`.
  await page.addInitScript({ path: probe });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __bench: { ready: number | null } }).__bench.ready);
  // This wait lets `all` include the background files. It adds nothing to `before`, which is cut
  // by start time.
  await backgroundDone(page);
  const { ready, all } = await page.evaluate(() => {
    // Resource entries leave out the document itself, so the navigation entry is added to them.
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return {
      ready: (window as unknown as { __bench: { ready: number } }).__bench.ready,
      all: entries.map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    };
  });
  // The start of a request decides, not its end: with `ready` at 800, a file asked for at 790
  // counts as before even if it arrives at 900, and one asked for at 801 does not.
  return { before: all.filter((e) => e.start <= ready), all };
}

const fileName = (path: string) => path.split('/').pop() ?? '';

/** Waits until the background loading has asked for every later page module and picture. */
async function backgroundDone(page: Page): Promise<void> {
  const wanted = [
    ...[...routes].filter(([path]) => path !== 'sign-in').map(([, chunk]) => '/' + chunk),
    ...LATER_PICTURES.map((url) => '/' + url),
  ];
  // Polling for the list of missing paths, rather than a yes or no, makes a timeout name the files
  // that were never asked for.
  await expect
    .poll(async () => {
      const asked = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
      );
      return wanted.filter((path) => !asked.includes(path));
    })
    .toEqual([]);
  // The list above covers page modules and pictures only. Quiet on the network also covers
  // whatever else is still loading, which matters to the test that goes offline next.
  await page.waitForLoadState('networkidle');
}

type Bench = { __bench: { entranceEnd: number | null } };

/** Every file under a folder of the build, as paths from the build's root. */
/** The build's files under `folder`, without the compressed copies that the build writes beside them. */
function shipped(folder: string): string[] {
  // A recursive listing gives only the last part of each name, so the path is rebuilt from
  // `parentPath`. `www/assets/images/a/b.png` becomes `assets/images/a/b.png`, with forward
  // slashes on Windows too; `b.png.br` and folders are dropped.
  return readdirSync(join(www, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(?:br|gz)$/.test(entry.name))
    .map((entry) => relative(www, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

test.describe('the first screen', () => {
  test('asks for no later screen’s page module before it is up, and for all of them afterwards', async ({ page }) => {
    // With no routes found, the empty lists below would match and the test would pass without
    // checking anything.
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
    // The pattern needs `rel` and `href` in this order, side by side. The slash turns a relative
    // `media/a.woff2` into the form of the entries' pathnames.
    const preloads = [...index.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => '/' + m[1]);
    expect(preloads.length).toBeGreaterThan(0);
    const { before, all } = await firstScreen(page);
    for (const path of preloads) {
      // A preload that does not match the later request, for example in its CORS mode, is fetched
      // again and shows up as a second entry.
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
    // Taken after the background loading has finished, so that only requests caused by the taps
    // below start later.
    const since = await page.evaluate(() => performance.now());
    // Each pair is the screen expected on top and the control to tap there, in walking order.
    // `nth` counts from zero, so `nth=2` is the third segment.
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
    // `transferSize` is 0 for a file served from the browser's cache. A script reused from there
    // is therefore allowed, while pictures and faces may not appear at all.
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

  test('asks for nothing of a later screen until its own entrance has ended', async ({ page }) => {
    await page.addInitScript({ path: probe });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as Bench).__bench.entranceEnd);
    await backgroundDone(page);
    const { entranceEnd, asked } = await page.evaluate(() => ({
      entranceEnd: (window as unknown as Bench).__bench.entranceEnd ?? 0,
      asked: performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
      })),
    }));
    const laterPictures = new Set(LATER_PICTURES.map((url) => '/' + url));
    // Later files are scripts, pictures or the countries data. The last check wants more of them
    // than there are pictures, so pictures asked for once each are not enough.
    const isLater = (path: string) =>
      later.has(fileName(path)) || laterPictures.has(path) || path.includes('countries');
    expect(asked.filter((e) => e.start < entranceEnd && isLater(e.path))).toEqual([]);
    // ...and then it does: the background loading has run.
    expect(asked.filter((e) => isLater(e.path)).length).toBeGreaterThan(laterPictures.size);
  });

  test('warms every picture the app ships except the first screen’s', () => {
    const pictures = shipped(join('assets', 'images')).filter((path) => path !== 'assets/images/logo.svg');
    // Equality works both ways: a new picture missing from the list fails, and so does a listed
    // one that is no longer shipped. The copy keeps `sort` from reordering the shared list.
    expect([...LATER_PICTURES].sort()).toEqual(pictures.sort());
  });

  test('does not ask for the countries dataset before it is up', async ({ page }) => {
    const { before } = await firstScreen(page);
    expect(before.filter((e) => e.path.includes('countries'))).toEqual([]);
  });

  test(`has at most ${FIRST_SCREEN_KB} KB of compressed script and style of its own`, () => {
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    // The pattern allows no slash, so only files beside `index.html` are counted. Each is
    // compressed on its own, and the limit is 150 * 1024 = 153,600 bytes.
    const own = [...index.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]);
    expect(own.length).toBeGreaterThanOrEqual(2);
    const bytes = own.reduce((sum, file) => sum + brotliCompressSync(readFileSync(join(www, file))).length, 0);
    expect(bytes / KB).toBeLessThanOrEqual(FIRST_SCREEN_KB);
  });
});

test.describe('a later screen’s file that fails to load', () => {
  // The fixture option below needs the name before any test body runs. An absent route becomes an
  // empty string here, which the test rejects first.
  const home = routes.get('home') ?? '';
  test.use({ expectedFailures: ['/' + home] });

  test('is skipped quietly by the background loading and fetched again when asked for', async ({ page }) => {
    expect(home).not.toBe('');
    let refused = 0;
    await page.route(`**/${home}`, (route) => {
      refused++;
      return route.fulfill({ status: 503, body: 'unavailable' });
    });
    await page.addInitScript({ path: probe });
    await page.goto('/');
    await expect.poll(() => refused).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    // The fixture fails the test on any uncaught page error.
    await page.unroute(`**/${home}`);
    // The refusal is lifted by now, so a visible station card shows that the earlier failure was
    // not kept as the final answer.
    await topScreen(page, 'app-sign-in').locator('ion-button', { hasText: 'Skip' }).click();
    await expect(topScreen(page, 'app-home').locator('app-station-card').first()).toBeVisible();
  });
});

test.describe('after the background loading', () => {
  test('a screen with a segment opens offline, with everything it needs', async ({ page, context }) => {
    await page.goto('/');
    await backgroundDone(page);
    await context.setOffline(true);
    await topScreen(page, 'app-sign-in').locator('ion-button', { hasText: 'Skip' }).click();
    await topScreen(page, 'app-home').locator('app-station-card').first().click();
    const info = topScreen(page, 'app-charger-info');
    await info.locator('ion-segment-button').nth(2).click();
    await expect(info.locator('ion-segment-button').nth(2)).toHaveClass(/segment-button-checked/);
    await context.setOffline(false);
  });
});

test.describe('the build', () => {
  test('ships the countries dataset without whitespace and with the same records', () => {
    const built = readFileSync(join(www, 'assets', 'json', 'countries.json'), 'utf8');
    const source = JSON.parse(readFileSync(join('src', 'assets', 'json', 'countries.json'), 'utf8'));
    // Parsing and writing again drops whitespace: `[ 1 ]` would come back as `[1]` and differ from
    // the file.
    expect(built).toBe(JSON.stringify(JSON.parse(built)));
    expect(JSON.parse(built)).toEqual(source);
    // Pins the source itself, since the comparison above would also hold if both files lost the
    // same records. Adding or removing a country means changing this number.
    expect(source).toHaveLength(244);
  });

  test(`fails before the first bundle alone would pass ${FIRST_SCREEN_KB} KB compressed`, () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
    const budgets: { type: string; maximumError?: string }[] =
      angular.projects.app.architect.build.configurations.production.budgets;
    const limit = budgets.find((b) => b.type === 'initial')?.maximumError ?? '';
    // A missing budget gives an empty string and fails here, as does any unit but lowercase `kb`;
    // `parseInt` below relies on that form.
    expect(limit).toMatch(/^\d+kb$/);
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    const initial = [...index.matchAll(/(?:src|href)="((?:main|styles)-[\w-]+\.(?:js|css))"/g)].map((m) =>
      readFileSync(join(www, m[1])),
    );
    expect(initial.length).toBe(2);
    // The limit is scaled by today's compression ratio. With 500,000 raw bytes compressing to
    // 125,000, a limit of 600kb predicts 150,000 bytes and passes, while 620kb predicts 155,000
    // and fails against 153,600.
    const raw = initial.reduce((sum, file) => sum + file.length, 0);
    const compressed = initial.reduce((sum, file) => sum + brotliCompressSync(file).length, 0);
    // The build's budget counts raw bytes (1 kb = 1000 bytes); the target counts compressed ones.
    expect(((parseInt(limit, 10) * 1000) / raw) * compressed).toBeLessThanOrEqual(FIRST_SCREEN_KB * KB);
  });
});
