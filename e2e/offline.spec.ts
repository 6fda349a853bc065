import AxeBuilder from '@axe-core/playwright';
import { BrowserContext, Locator, Page } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { request as ask, createServer as createHttpServer } from 'node:http';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { LANGUAGES } from '../src/app/i18n/languages';
import { expect, expectStack, seed, test, topScreen } from './fixtures';

// Each test serves its own copy of the production build, on a port of its own: the service worker
// and its caches belong to that origin, the server can be stopped to cut the network for good, and
// the copy can be changed as a new deployment would change it.
test.use({ serviceWorkers: 'allow' });

type Texts = Record<string, string>;

const BUILD = process.env['E2E_DIR'] ?? 'www';
/**
 * Reads the catalogue from the source tree, not from the build, by a path relative to the working
 * directory, so the tests have to run from the project root. Looking labels up by key keeps the
 * tests independent of the wording.
 */
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;
const CODES = LANGUAGES.map((language) => language.code);

/**
 * The part of the worker's ngsw.json used here. Keys of hashTable are paths with a leading slash,
 * such as '/index.html', and the values are hex digests of the file contents.
 */
interface Manifest {
  assetGroups: { name: string; urls: string[] }[];
  hashTable: Record<string, string>;
}

class Site {
  readonly folder = mkdtempSync(join(tmpdir(), 'voltnest-offline-'));
  url = '';
  /**
   * Set while a started server is owned by this object; undefined before start() and again after
   * stop().
   */
  private server?: ChildProcess;

  constructor() {
    cpSync(BUILD, this.folder, { recursive: true });
  }

  /** Starts the static server on a port the system picks as free, and waits until it listens. */
  async start(): Promise<void> {
    // Listening on port 0 makes the system choose a free port. The number is passed on only from
    // the close callback, because the real server could not bind the port while the probe still
    // held it.
    const port = await new Promise<number>((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() =>
          address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
        );
      });
    });
    const server = spawn(process.execPath, ['scripts/serve.mjs', this.folder, '--port', String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.server = server;
    this.url = await new Promise<string>((resolve, reject) => {
      let said = '';
      server.stdout?.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(said);
        if (found) resolve(found[0]);
      });
      server.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${said}`)));
    });
  }

  /** Stops the server: from now on nothing answers on its port. */
  async stop(): Promise<void> {
    const server = this.server;
    // Cleared first, so a second call returns at once. That happens in the offline tests:
    // goOffline stops the server, and dispose() calls stop() again at the end.
    this.server = undefined;
    if (!server || server.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // The listener is attached before the kill so that the exit cannot be missed, and waiting
      // for it means the port is no longer served when stop() returns.
      server.once('exit', () => resolve());
      server.kill();
    });
  }

  manifest(): Manifest {
    return JSON.parse(readFileSync(join(this.folder, 'ngsw.json'), 'utf8')) as Manifest;
  }

  /** Every file the worker keeps, by path. */
  kept(): string[] {
    return this.manifest().assetGroups.flatMap((group) => group.urls);
  }

  /** A new deployment: the host page changes, and the worker's manifest names its new hash. */
  deployChangedPage(mark: string): void {
    const page = join(this.folder, 'index.html');
    const text = readFileSync(page, 'utf8').replace('</body>', `<!-- ${mark} -->\n  </body>`);
    writeFileSync(page, text);
    const manifest = this.manifest();
    // The hash is taken from the same text that was written to index.html. The two must agree,
    // since the worker checks what it downloads against this table; a stale hash would make it
    // refuse the new version. The other entries stay as they are, so only the host page counts as
    // changed.
    manifest.hashTable['/index.html'] = createHash('sha1').update(text).digest('hex');
    writeFileSync(join(this.folder, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/**
 * Gives each test that asks for it a fresh site. What follows use() is the teardown: the server is
 * stopped before its folder is deleted.
 */
const siteTest = test.extend<{ site: Site }>({
  site: async ({}, use) => {
    const site = new Site();
    await site.start();
    await use(site);
    await site.dispose();
  },
});

/** Opens the app and waits until the worker controls the page and holds every file of the build. */
async function install(page: Page, site: Site): Promise<void> {
  await page.goto(site.url);
  await expectStack(page, ['app-sign-in']);
  await copyWhole(page, site);
}

/** Waits until the worker controls the page and holds every file of the build. */
async function copyWhole(page: Page, site: Site): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  const kept = site.kept();
  expect(kept.length).toBeGreaterThan(100);
  await expect
    .poll(
      () =>
        page.evaluate(async (paths) => {
          const missing: string[] = [];
          for (const path of paths) {
            if (!(await caches.match(new URL(path, location.origin).href))) missing.push(path);
          }
          return missing;
        }, kept),
      { timeout: 20_000 },
    )
    .toEqual([]);
  await expect.poll(() => workerState(page)).toMatch(/^Driver state: NORMAL/m);
}

/** The worker's own report of its state. */
function workerState(page: Page): Promise<string> {
  return page.evaluate(() => fetch('ngsw/state').then((response) => response.text()));
}

/** A phone network in front of the site: each request is answered `delay` ms late. */
async function slowNetwork(site: Site, delay: number): Promise<{ url: string; close(): Promise<void> }> {
  const upstream = new URL(site.url);
  const server = createHttpServer((incoming, outgoing) => {
    setTimeout(() => {
      const forward = ask(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      forward.on('error', () => outgoing.destroy());
      incoming.pipe(forward);
    }, delay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = address && typeof address === 'object' ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Needs a finished install(): a file the worker has not stored by now can no longer be fetched,
 * neither from the server nor through the browser's network.
 */
async function goOffline(context: BrowserContext, site: Site): Promise<void> {
  await site.stop();
  await context.setOffline(true);
}

const notice = (page: Page) => page.locator('app-update-notice');

/** Every picture on the screen has arrived and drawn. */
async function expectPicturesDrawn(screen: Locator): Promise<void> {
  // Counts the pictures that are not ready and waits for 0. Both tests are needed: a broken
  // picture also reports complete, but its natural width is 0. A screen without any img element
  // counts 0 as well.
  await expect
    .poll(() =>
      screen
        .locator('img')
        .evaluateAll(
          (pictures) =>
            pictures.filter((p) => !(p as HTMLImageElement).complete || !(p as HTMLImageElement).naturalWidth).length,
        ),
    )
    .toBe(0);
}

siteTest(
  'the browser can install it: the manifest names the app, its colour and its icons',
  async ({ page, context, site }) => {
    await install(page, site);
    const browser = await context.newCDPSession(page);
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    // Every test context is a private window, where no browser installs anything.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    const { errors, data } = await browser.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as { name: string; theme_color: string; icons: { sizes: string }[] };
    expect(manifest.name).toBe('Voltnest');
    expect(manifest.theme_color).toBe('#26B55B');
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // Decodes the icon files in the page and measures them, because the sizes in the manifest are
    // only declared: a 180x180 picture listed as 192x192 would pass the check above and fail here.
    const icons = await page.evaluate(() =>
      Promise.all(
        ['assets/app-icon/icon-192.png', 'assets/app-icon/icon-512.png'].map(async (path) => {
          const picture = await createImageBitmap(await (await fetch(path)).blob());
          return `${picture.width}x${picture.height}`;
        }),
      ),
    );
    expect(icons).toEqual(['192x192', '512x512']);
  },
);

siteTest(
  'a first visit on a slow network waits for no copy: Skip then Map is as quick as with no worker',
  async ({ page, context, browser, site }) => {
    test.setTimeout(90_000);
    const texts = catalogue('en');
    const network = await slowNetwork(site, 80);
    /** From the tap on Skip until the map view is on display, once the page has settled. */
    const skipThenMap = async (tab: Page, worker: boolean): Promise<number> => {
      await tab.goto(network.url);
      await expectStack(tab, ['app-sign-in']);
      if (worker) {
        // The moment the fault lived in: the worker is making its copy.
        await expect.poll(() => tab.evaluate(() => navigator.serviceWorker.getRegistration().then(Boolean))).toBe(true);
      }
      const started = Date.now();
      await topScreen(tab, 'app-sign-in').getByRole('button', { name: texts['skip'], exact: true }).click();
      await expectStack(tab, ['app-home']);
      await topScreen(tab, 'app-home').getByRole('button', { name: texts['show_map'], exact: true }).click();
      await expectStack(tab, ['app-home', 'app-map-view']);
      return Date.now() - started;
    };

    const blocked = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
    const without = await skipThenMap(await blocked.newPage(), false);
    await blocked.close();
    const withWorker = await skipThenMap(page, true);
    expect(withWorker, `with the worker ${withWorker} ms, without ${without} ms`).toBeLessThan(2 * without);

    // The copy is made all the same, and the second start needs no network.
    await copyWhole(page, site);
    await goOffline(context, site);
    await network.close();
    await page.goto(network.url);
    await expectStack(page, ['app-sign-in']);
    await topScreen(page, 'app-sign-in').getByRole('button', { name: texts['skip'], exact: true }).click();
    await expectStack(page, ['app-home']);
    await topScreen(page, 'app-home').getByRole('button', { name: texts['show_map'], exact: true }).click();
    await expectStack(page, ['app-home', 'app-map-view']);
    await expectPicturesDrawn(topScreen(page, 'app-map-view'));
  },
);

for (const code of ['en', 'ar']) {
  const texts = catalogue(code);
  const other = code === 'en' ? { code: 'ar', name: 'العربية' } : { code: 'en', name: 'English' };

  siteTest(
    `${code}: once installed, the app starts and runs its main road with no network`,
    async ({ page, context, site }) => {
      await seed(page, { language: code });
      await install(page, site);
      await goOffline(context, site);

      await page.reload();
      const signIn = topScreen(page, 'app-sign-in');
      await expectStack(page, ['app-sign-in']);
      await expect(page.locator('ion-app')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      await expect(signIn.getByRole('button', { name: texts['skip'], exact: true })).toBeVisible();

      // The files no screen of this road asks for are there too.
      const files = await page.evaluate(async (codes) => {
        // An answer with an error status becomes null and is counted as 0 below, so the comparison
        // shows which catalogue is absent.
        const read = async (path: string) => {
          const response = await fetch(path);
          return response.ok ? ((await response.json()) as unknown) : null;
        };
        const catalogues = await Promise.all(codes.map((c) => read(`assets/i18n/${c}.json`)));
        const countries = await read('assets/json/countries.json');
        return {
          catalogues: catalogues.map((c) => (c ? Object.keys(c).length : 0)),
          countries: Array.isArray(countries) ? countries.length : 0,
        };
      }, CODES);
      // Each catalogue must have as many keys as the one for the language under test: with 3
      // languages and 120 keys the expected list is [120, 120, 120], and one untranslated key
      // shows up as 119.
      expect(files.catalogues).toEqual(CODES.map(() => Object.keys(texts).length));
      expect(files.countries).toBeGreaterThan(200);

      await signIn.getByRole('button', { name: texts['skip'], exact: true }).click();
      await expectStack(page, ['app-home']);
      const home = topScreen(page, 'app-home');
      await expectPicturesDrawn(home);

      await home.getByRole('button', { name: texts['show_map'], exact: true }).click();
      await expectStack(page, ['app-home', 'app-map-view']);
      await expectPicturesDrawn(topScreen(page, 'app-map-view'));
      await page.goBack();
      await expectStack(page, ['app-home']);

      await home.locator('.tile').first().click();
      await expectStack(page, ['app-home', 'app-chargers']);
      await topScreen(page, 'app-chargers').locator('app-station-card button').first().click();
      await expectStack(page, ['app-home', 'app-chargers', 'app-charger-info']);
      const info = topScreen(page, 'app-charger-info');
      await info.locator('ion-segment-button', { hasText: texts['photos'] }).click();
      await expect(info.getByRole('tab', { name: texts['photos'] })).toHaveAttribute('aria-selected', 'true');
      await expectPicturesDrawn(info);
      await page.goBack();
      await page.goBack();
      await expectStack(page, ['app-home']);

      await home.getByRole('button', { name: texts['account'], exact: true }).click();
      await expectStack(page, ['app-home', 'app-account']);
      await topScreen(page, 'app-account').getByRole('button', { name: texts['change_language'], exact: true }).click();
      await expectStack(page, ['app-home', 'app-account', 'app-language']);
      const language = topScreen(page, 'app-language');
      await language.getByRole('radio', { name: other.name, exact: true }).click();
      await language.getByRole('button', { name: texts['confirm_language'], exact: true }).click();
      await expectStack(page, ['app-sign-in']);
      await expect(page.locator('html')).toHaveAttribute('lang', other.code);
      await expect(
        topScreen(page, 'app-sign-in').getByRole('button', { name: catalogue(other.code)['skip'], exact: true }),
      ).toBeVisible();

      // Every face the road used was read from the worker's copy.
      const faces = await page.evaluate(() => [...document.fonts].map((face) => face.status));
      expect(faces).not.toContain('error');
      await expect(notice(page)).toHaveCount(0);
    },
  );

  siteTest(`${code}: a new deployment is announced once and opens on the next start`, async ({ page, site }) => {
    await seed(page, { language: code });
    await install(page, site);
    const before = site.manifest();
    site.deployChangedPage('second version');
    expect(site.manifest().hashTable['/index.html']).not.toBe(before.hashTable['/index.html']);

    // The next start still runs the version it has, and hears about the new one.
    await page.reload();
    await expectStack(page, ['app-sign-in']);
    const phone = topScreen(page, 'app-sign-in').locator('input[type="tel"]');
    await phone.fill('5550100');
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toHaveAttribute('role', 'status');
    await expect(notice(page)).toHaveText(texts['new_version_ready']);
    // Nothing is reloaded under the user's hands.
    await expect(phone).toHaveValue('5550100');
    // The mark is an HTML comment, invisible on the screen but present in the page's source, so it
    // tells which version of index.html was served.
    expect(await page.content()).not.toContain('second version');

    const axe = await new AxeBuilder({ page }).include('app-update-notice').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    const close = notice(page).getByRole('button', { name: texts['close'], exact: true });
    const box = await close.boundingBox();
    // The smaller side decides: a 60x40 button gives 40 and fails. A button without a box gives
    // null, which fails too.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect(notice(page)).toHaveCount(0);

    // The start after that runs the new version, and has nothing more to say.
    await page.reload();
    await expectStack(page, ['app-sign-in']);
    expect(await page.content()).toContain('second version');
    await expect.poll(() => workerState(page)).toMatch(/^Driver state: NORMAL/m);
    await expect(notice(page)).toHaveCount(0);
  });
}

/** A file of the build, by its kind, from the build's own manifest. */
const built = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8')) as Manifest;
const allFiles = built.assetGroups.flatMap((group) => group.urls);
const MAIN = allFiles.find((url) => /^\/main-.*\.js$/.test(url)) ?? '';
const CHUNK = allFiles.filter((url) => /^\/chunk-.*\.js$/.test(url)).at(-1) ?? '';

/** A new deployment whose manifest names `file` with a hash of a changed file. */
function deployChangedFile(site: Site, file: string, mark: string): void {
  site.deployChangedPage(mark);
  const manifest = site.manifest();
  manifest.hashTable[file] = createHash('sha1').update(mark).digest('hex');
  writeFileSync(join(site.folder, 'ngsw.json'), JSON.stringify(manifest, null, 2));
}

/** Starts the app again; a start that fails at the browser's level is the caller's to judge. */
async function restart(page: Page): Promise<void> {
  await page.goto(page.url()).catch(() => undefined);
}

/** Either the first screen, ready for a tap, or the start view's line with its link. */
async function expectUsableOrLine(page: Page): Promise<'screen' | 'line'> {
  const skip = page.locator('app-sign-in').getByRole('button', { name: 'Skip', exact: true });
  const again = page.locator('app-root .start-failure').getByRole('link', { name: 'Start again', exact: true });
  await expect(skip.or(again)).toBeVisible({ timeout: 20_000 });
  return (await skip.isVisible()) ? 'screen' : 'line';
}

/** Waits until the worker has tried the new version and refused it. */
async function expectUpdateFailed(page: Page): Promise<void> {
  await expect.poll(() => workerState(page), { timeout: 20_000 }).toMatch(/^Driver state: EXISTING_CLIENTS_ONLY/m);
}

/** Waits until the worker has asked for its manifest in vain and kept its copy as it was. */
async function expectCheckPutOff(page: Page): Promise<void> {
  await expect
    .poll(() => workerState(page), { timeout: 20_000 })
    .toMatch(/^Driver state: NORMAL[\s\S]*Check for update aborted/m);
}

interface Scenario {
  name: string;
  /** Paths the scenario makes fail on purpose. */
  failing: string[];
  run(page: Page, context: BrowserContext, site: Site): Promise<void>;
  outcome: 'screen' | 'line';
  /**
   * The scenario runs in a page of its own, outside the fixture's console watch: where no script
   * runs, Chromium warns that the catalogue it was asked to preload went unused.
   */
  ownPage?: boolean;
}

const answer = (status: number) => (route: { fulfill(r: { status: number; body: string }): Promise<void> }) =>
  route.fulfill({ status, body: '' });

const SCENARIOS: Scenario[] = [
  {
    name: 'offline start after install',
    failing: [],
    outcome: 'screen',
    run: async (page, context, site) => {
      await install(page, site);
      await goOffline(context, site);
      await restart(page);
    },
  },
  {
    name: 'new manifest with a wrong hash',
    failing: [],
    outcome: 'screen',
    run: async (page, _context, site) => {
      await install(page, site);
      deployChangedFile(site, CHUNK, 'wrong hash');
      await restart(page);
      await expectUsableOrLine(page);
      await expectUpdateFailed(page);
      await restart(page);
    },
  },
  {
    name: 'new version whose changed chunk answers 500',
    failing: [CHUNK],
    outcome: 'screen',
    run: async (page, context, site) => {
      await install(page, site);
      deployChangedFile(site, CHUNK, 'chunk 500');
      await context.route(`**${CHUNK}*`, answer(500));
      await restart(page);
      await expectUsableOrLine(page);
      await expectUpdateFailed(page);
      await restart(page);
    },
  },
  {
    name: 'three deploys in a row (one notice)',
    failing: [],
    outcome: 'screen',
    run: async (page, _context, site) => {
      await install(page, site);
      for (const mark of ['first', 'second', 'third']) site.deployChangedPage(`deploy ${mark}`);
      await restart(page);
      await expect(notice(page)).toHaveCount(1);
      await restart(page);
      expect(await page.content()).toContain('deploy third');
    },
  },
  {
    name: 'a chunk answered with index.html (200)',
    failing: [],
    outcome: 'screen',
    run: async (page, context, site) => {
      await install(page, site);
      deployChangedFile(site, CHUNK, 'chunk as page');
      const page_ = readFileSync(join(site.folder, 'index.html'), 'utf8');
      await context.route(`**${CHUNK}*`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: page_ }),
      );
      await restart(page);
      await expectUsableOrLine(page);
      await expectUpdateFailed(page);
      await restart(page);
    },
  },
  {
    name: 'a kept chunk gone',
    failing: [],
    outcome: 'screen',
    run: async (page, _context, site) => {
      await install(page, site);
      rmSync(join(site.folder, CHUNK.slice(1)));
      await restart(page);
      expect(await page.evaluate((path) => fetch(path).then((r) => r.status), CHUNK.slice(1))).toBe(200);
    },
  },
  {
    name: 'main bundle 500 on a first visit',
    failing: [MAIN],
    outcome: 'line',
    ownPage: true,
    run: async (page, context, site) => {
      await context.route(`**${MAIN}`, answer(500));
      await page.goto(site.url);
    },
  },
  {
    name: 'broken deploy then two starts',
    failing: [MAIN],
    // The failed update leaves the worker serving new starts from the network: the broken deploy.
    outcome: 'line',
    ownPage: true,
    run: async (page, context, site) => {
      await install(page, site);
      deployChangedFile(site, MAIN, 'main 500');
      await context.route(`**${MAIN}`, answer(500));
      for (let start = 0; start < 2; start++) {
        await restart(page);
        await expectUsableOrLine(page);
        await expectUpdateFailed(page);
      }
      await restart(page);
    },
  },
  // A manifest that answers an error is taken for a server away: the kept copy stays.
  ...[500, 404].map((status): Scenario => ({
    name: `ngsw.json ${status} then offline`,
    failing: ['/ngsw.json'],
    outcome: 'screen',
    run: async (page, context, site) => {
      await install(page, site);
      await context.route('**/ngsw.json*', answer(status));
      await restart(page);
      await expectUsableOrLine(page);
      await expectCheckPutOff(page);
      await goOffline(context, site);
      await restart(page);
    },
  })),
  {
    name: 'ngsw.json 404, then a new version',
    failing: ['/ngsw.json'],
    outcome: 'screen',
    run: async (page, context, site) => {
      await install(page, site);
      await context.route('**/ngsw.json*', answer(404));
      await restart(page);
      await expectCheckPutOff(page);
      // The manifest is back with a new version: the worker that stayed takes it as usual.
      await context.unroute('**/ngsw.json*');
      site.deployChangedPage('after the gap');
      await restart(page);
      await expect(notice(page)).toHaveCount(1);
      await restart(page);
      expect(await page.content()).toContain('after the gap');
    },
  },
];

for (const scenario of SCENARIOS) {
  siteTest.describe(() => {
    siteTest.use({ expectedFailures: scenario.failing });
    siteTest(
      `a faulty deployment ends with a usable screen or the plain line: ${scenario.name}`,
      async ({ page, context, browser, site }) => {
        siteTest.setTimeout(90_000);
        if (scenario.ownPage) {
          context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
          page = await context.newPage();
        }
        await scenario.run(page, context, site);
        expect(await expectUsableOrLine(page)).toBe(scenario.outcome);
      },
    );
  });
}

siteTest(
  'Angular’s safety worker, served at the worker’s address, retires the worker and its copy',
  async ({ page, site }) => {
    siteTest.setTimeout(90_000);
    await install(page, site);
    cpSync(join(site.folder, 'safety-worker.js'), join(site.folder, 'offline-worker.js'));
    await restart(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then(Boolean)), { timeout: 20_000 })
      .toBe(false);
    expect(
      await page.evaluate(() => caches.keys().then((names) => names.filter((name) => name.startsWith('ngsw:')))),
    ).toEqual([]);
    await restart(page);
    expect(await expectUsableOrLine(page)).toBe('screen');
  },
);
