/*
 * Checks the built host page, above all its content security policy, in two ways. Tests on the
 * plain Playwright `test` examine the HTML text, read once at load, or ask the server for a file;
 * those on `fixtureTest` open the app in a browser, where a console error or policy report fails
 * them. The policy is cut out of the HTML once, and `directive` splits it into the lists that the
 * tests compare. The browser tests then walk the screens to see which policies are created and
 * which sinks ask the default one, and that a raw insertion is refused.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { SCREEN_PATHS } from '../tools/screens/route-table.mjs';
import { test as fixtureTest, seed, topScreen } from './fixtures';

// The host page as shipped in the production build, read as a file: no browser is needed.
const dir = process.env['E2E_DIR'] ?? 'www';
// `ng build --output-path <dir>` puts the app in <dir>/browser.
const built = readFileSync(existsSync(`${dir}/index.html`) ? `${dir}/index.html` : `${dir}/browser/index.html`, 'utf8');
/**
 * Empty when the page has no such tag; each directive then reads as an empty list, and the
 * comparisons with expected sources fail.
 */
const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(built)?.[1] ?? '';
/**
 * Gives a directive's values in the order written, quotes included: from `object-src 'none';
 * script-src 'self'`, the name `script-src` yields `'self'` alone. An absent directive gives an
 * empty list, the same as one without values.
 */
const directive = (name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? [];

test('the host page holds only the root element, with its start view, and declares its viewport', () => {
  expect(built).toMatch(/<html lang="en">/);
  // The `s` flag lets the dot run across line breaks, so the start view may span several lines.
  expect(built).toMatch(
    /<body>\s*<app-root>\s*<div class="start-view">.*<\/div>\s*<\/app-root>\s*<script [^>]*src="main-[^"]+\.js"[^>]*><\/script>\s*<\/body>/s,
  );
  const view = /<app-root>(.*)<\/app-root>/s.exec(built)?.[1] ?? '';
  expect(view).toContain('<a href="./">Start again</a>');
  expect(built).toContain('viewport-fit=cover');
  expect(built).toMatch(/initial-scale=1\.0.*user-scalable=no/);
  expect(built).toContain('<meta name="color-scheme" content="light dark"/>');
  expect(built).toContain('<meta name="format-detection" content="telephone=no"/>');
});

/**
 * Taken from the page, because the part after `main-` belongs to this build. It names both the
 * request to abort and the load failure to expect.
 */
const mainScript = /src="(main-[^"]+\.js)"/.exec(built)?.[1] ?? '';

fixtureTest.describe(() => {
  fixtureTest.use({ expectedFailures: [`/${mainScript}`] });
  fixtureTest(
    'the start view says at once that the app could not start, when a script marks it so',
    async ({ page }) => {
      // With its main script aborted the app cannot start, so the start view stays in place to be
      // examined.
      await page.route(`**/${mainScript}`, (route) => route.abort());
      await page.goto('/');
      const line = page.locator('app-root .start-failure');
      await expect(page.locator('app-root .start-name')).toHaveText('Voltnest');
      await expect(line).toBeHidden();
      // Sets the mark by hand: the test covers what the page shows for it, not what sets it.
      await page.evaluate(() => document.documentElement.classList.add('start-failed'));
      await expect(line).toBeVisible({ timeout: 1000 });
      const again = line.getByRole('link', { name: 'Start again', exact: true });
      expect((await again.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    },
  );
});

test('the page says what the app is, and a crawler asking for robots.txt gets that file', async ({ request }) => {
  expect(built).toMatch(/<meta name="description" content="[^"]{50,160}"/);
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  // A status of 200 would also fit a server that answers unknown paths with the host page; the
  // type and the text rule that out.
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

test('scripts come only from the app itself: no inline script, no eval', () => {
  expect(directive('script-src')).toEqual(["'self'"]);
  expect(policy).not.toContain('unsafe-eval');
  expect(directive('object-src')).toEqual(["'none'"]);
  // Finds script tags without a `src`; the check after it looks for handler attributes such as
  // `onclick`.
  expect([...built.matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)]).toEqual([]);
  expect(built).not.toMatch(/\son[a-z]+="/);
});

test('the app connects only to itself and the configured dashboard server', () => {
  // An origin keeps scheme, host and port and drops the path. A file without the address gives an
  // empty string, on which `new URL` throws and so fails the test.
  const origins = ['src/environments/environment.ts', 'src/environments/environment.demo.ts'].map((file) => {
    const address = /dashboardServer:\s*'([^']+)'/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    return new URL(address).origin;
  });
  // Two files with the same origin make one entry through the set. Order counts: the page itself
  // first, then the origins in file order.
  expect(directive('connect-src')).toEqual(["'self'", ...new Set(origins)]);
});

test('HTML and script-address sinks take only trusted values, from the listed policies', () => {
  expect(directive('require-trusted-types-for')).toEqual(["'script'"]);
  // The page's own default policy, Angular's sanitizer, and Swiper's element, which names a new
  // policy "html" for each slider it draws.
  expect(directive('trusted-types')).toEqual(['default', 'angular', 'html', "'allow-duplicates'"]);
});

test.describe('under the enforced policy', () => {
  for (const code of ['en', 'ar']) {
    fixtureTest(`every screen draws its icons and reports nothing, ${code}`, async ({ page }) => {
      // The time allowed grows with the list: 16 screens would get 96 seconds.
      test.setTimeout(SCREEN_PATHS.length * 6_000);
      // A list that came back empty or cut short would let the loop pass with little or nothing
      // checked.
      expect(SCREEN_PATHS.length).toBeGreaterThan(15);
      await seed(page, { language: code });
      for (const path of SCREEN_PATHS) {
        await page.goto(`/${path}`);
        // Relies on each path being the screen's tag without `app-`.
        const screen = topScreen(page, `app-${path}`);
        await expect(screen).toBeVisible();
        // Each icon of the screen (Ionic's own included) ends with its drawing inside it.
        await expect
          .poll(() =>
            screen
              .locator('ion-icon')
              .evaluateAll((all) => all.filter((icon) => !icon.shadowRoot?.querySelector('.icon-inner svg')).length),
          )
          .toBe(0);
      }
    });
  }

  fixtureTest('each screen creates only the listed policies, and only icons ask the default one', async ({ page }) => {
    test.setTimeout(SCREEN_PATHS.length * 6_000);
    // Names of the policies created, and the sinks at which the default policy was asked.
    await page.addInitScript(() => {
      // The script runs anew on each navigation, so every screen starts with an empty record,
      // which has to be read before the next `goto`.
      const record = { policies: [] as string[], sinks: [] as string[] };
      (window as unknown as { __trusted: typeof record }).__trusted = record;
      const factory = (window as unknown as { trustedTypes: { createPolicy: (...a: unknown[]) => unknown } })
        .trustedTypes;
      // Keeps the real method, bound to its factory, before the property is replaced; calling it
      // through the property would recurse.
      const create = factory.createPolicy.bind(factory);
      factory.createPolicy = (name: unknown, rules: Record<string, (...a: unknown[]) => unknown>) => {
        record.policies.push(String(name));
        if (name !== 'default') return create(name, rules);
        // Each rule is wrapped to note its kind and sink, then gets the same arguments, and its
        // result is handed back, so the policy decides as before. An entry reads like `createHTML
        // Element innerHTML`.
        const watched = Object.fromEntries(
          Object.entries(rules).map(([kind, rule]) => [
            kind,
            (value: unknown, type: unknown, sink: unknown) => {
              record.sinks.push(`${kind} ${String(sink)}`);
              return rule(value, type, sink);
            },
          ]),
        );
        return create(name, watched);
      };
    });
    const created: Record<string, string[]> = {};
    const sinks = new Set<string>();
    for (const path of SCREEN_PATHS) {
      await page.goto(`/${path}`);
      await expect(topScreen(page, `app-${path}`)).toBeVisible();
      // Files that arrive late may still create a policy or ask one, so the record is read after
      // the network goes quiet.
      await page.waitForLoadState('networkidle');
      const record = await page.evaluate(
        () => (window as unknown as { __trusted: { policies: string[]; sinks: string[] } }).__trusted,
      );
      // Repeats collapse: a screen that creates `html` twice still lists it once.
      created[path] = [...new Set(record.policies)].sort();
      record.sinks.forEach((sink) => sinks.add(sink));
    }
    // The page's own policy everywhere; Swiper's element adds its "html" policy on the two sliders.
    const sliders = ['map-view', 'charger-info'];
    expect(created).toEqual(
      Object.fromEntries(
        SCREEN_PATHS.map((path) => [path, sliders.includes(path) ? ['default', 'html'] : ['default']]),
      ),
    );
    // ionicons parses an icon's data address and inserts its markup; nothing else asks.
    expect([...sinks].sort()).toEqual(['createHTML DOMParser parseFromString', 'createHTML Element innerHTML']);
  });

  fixtureTest('a hostile insertion is refused and reported', async ({ page, problems }) => {
    await page.goto('/sign-in');
    await expect(topScreen(page, 'app-sign-in')).toBeVisible();
    const outcome = await page.evaluate(() => {
      const target = document.body;
      try {
        target.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.__owned = true">');
        return 'inserted';
      } catch (error) {
        // A sink that refuses a plain string throws a TypeError. Any other error comes back as its
        // text, so that the failed comparison shows it.
        return error instanceof TypeError ? 'refused' : String(error);
      }
    });
    expect(outcome).toBe('refused');
    expect(await page.locator('body > img').count()).toBe(0);
    // The server sends the page's policy as a header too, and each of the two reports the refusal.
    await expect.poll(() => problems.filter((p) => p.startsWith('csp: require-trusted-types-for'))).toHaveLength(2);
    // The refusal is the one thing reported: Chromium's own console lines about it and the reports.
    const rest = problems.filter((p) => !p.startsWith('csp: require-trusted-types-for') && !/TrustedHTML/.test(p));
    // Changed in place, because the fixture compares this same array after the test; a new array
    // would not reach it. The poll above waits for both refusal reports first, as one arriving
    // after this line would count as a problem.
    problems.splice(0, problems.length, ...rest);
  });
});
