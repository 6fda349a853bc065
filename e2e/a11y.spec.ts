/*
 * Opens the app's screens in a browser and checks their accessibility, scene by scene, in English
 * and Arabic. A hand-written scene list is joined with the route table; a scene is opened, brought
 * to its state and left to settle before axe, the size and name checks and finally the contrast
 * pass read it. Contrast comes last because it restyles the page for good. The later groups leave
 * axe aside: they tap and press keys, then read ARIA states, focus rings, reading order, headings,
 * languages and animations. Where they measure positions or focus, they share the same settling
 * steps, since a moving page gives passing values.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SCREEN_PATHS, screenTag } from '../tools/screens/route-table.mjs';
import { ScreenTag, expect, expectStack, seed, test, topScreen } from './fixtures';

type Texts = Record<string, string>;
/**
 * Both types are derived from what `analyze()` resolves to, so they follow the installed axe
 * package and need no import of its own result types.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. The cast is not checked at run time: a key the catalogue lacks reads as `undefined`
 * although the type says string.
 */
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;
const CODES = ['en', 'ar'] as const;
/**
 * The demo build answers on the port after the main one: with `E2E_PORT` unset that is 4310 + 1 =
 * 4311, and with `E2E_PORT=5000` it is 5001.
 */
const DEMO_BASE = `http://127.0.0.1:${Number(process.env['E2E_PORT'] ?? 4310) + 1}`;

/**
 * The one excuse axe is given: text whose colours the design fixes. A node is excused only when
 * it sits inside the selector AND shows exactly these colours, so any other low contrast, even
 * on the same element, still fails.
 */
const FIXED_COLOURS: { selector: string; fg: string[]; bg: string; reason: string }[] = [
  {
    selector: 'ion-button.button-solid, ion-alert .alert-button',
    fg: ['#ffffff'],
    bg: '#26b55b',
    reason: 'the standard button and the picker buttons: a white label on the primary colour #26B55B',
  },
  {
    selector: 'app-add-review .header-texts',
    fg: ['#ffffff', '#93daad'],
    bg: '#26b55b',
    reason: 'the review header: white texts on the primary band, the subheading at half opacity',
  },
  {
    selector: 'app-verification .resend',
    fg: ['#26b55b'],
    bg: '#ffffff',
    reason: '"Resend" is written in the primary colour',
  },
  {
    selector: 'app-charger-info ion-segment-button',
    fg: ['#26b55b'],
    bg: '#ffffff',
    reason: 'the selected pane is labelled in the primary colour',
  },
  {
    selector: 'app-charger-info ion-button.outlined',
    fg: ['#26b55b'],
    bg: '#e9f8ef',
    reason: 'the outlined button: a primary label on a light tint of the primary colour',
  },
  {
    selector: '.station-badge, .review-badge, .badge, .rating',
    fg: ['#ffffff'],
    bg: '#7ac81e',
    reason: 'rating badges: white on the secondary colour #7ac81e',
  },
  {
    selector: 'app-buyappalert .panel-store, app-buyappalert .row-chat',
    fg: ['#ffffff'],
    bg: '#14990a',
    reason: 'the promotional modal: white on the brand green #14990a, in its first panel and its chat row',
  },
  {
    selector: 'app-my-bookings .pill',
    fg: ['#f3aa1b', '#7ac81e', '#27292e', '#f52f2f'],
    bg: '',
    reason: 'the booking pills keep their fixed state colours',
  },
  {
    selector: '*',
    fg: ['#c1c1c1'],
    bg: '',
    reason: 'the light grey #c1c1c1 of light captions',
  },
];

/**
 * One state of one screen. Several scenes may share a path and a tag and differ only in what
 * `open` does. The optional fields also decide coverage further down: a scene with `demo`, `open`
 * or `overlay` is left out of the test on top headings, which needs a screen as its address shows
 * it.
 */
interface Scene {
  name: string;
  path: string;
  tag: ScreenTag;
  /** Served by the demo build. */
  demo?: boolean;
  /** Brings the screen into the state to check, once it shows. */
  open?: (page: Page, texts: Texts) => Promise<void>;
  /** The overlay to check instead of the screen. */
  overlay?: string;
}

const tab = (page: Page, name: string) => topScreen(page, 'app-charger-info').getByRole('tab', { name, exact: true });

/**
 * Returns only when the tab reports itself selected, so whatever follows, such as a tap on a
 * button inside the pane, does not run against the pane being left. The name must be the label in
 * the language of the page, as it is matched as text.
 */
async function pickPane(page: Page, name: string): Promise<void> {
  // The segment button's host takes the tap, not its inner tab.
  await topScreen(page, 'app-charger-info').locator('ion-segment-button').filter({ hasText: name }).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Listing a tag here takes away the automatic scene that the route table would give it. A screen
 * that should be checked both at rest and in a special state therefore needs two entries, as the
 * charger info screen has: a plain one, and one for each pane that is opened.
 */
const CHECKED: Scene[] = [
  { name: 'sign-in', path: '/sign-in', tag: 'app-sign-in' },
  {
    name: 'country picker',
    path: '/sign-in',
    tag: 'app-sign-in',
    overlay: 'ion-alert',
    // The tap is sought inside the top screen, but the dialog from the page, because Ionic
    // presents its overlays outside the screen that opened them. A visible first radio entry shows
    // that the list has been filled, not merely that the dialog exists.
    open: async (page) => {
      await topScreen(page, 'app-sign-in').locator('ion-select').click();
      await expect(page.locator('ion-alert .alert-radio-button').first()).toBeVisible();
    },
  },
  { name: 'sign-up', path: '/sign-up', tag: 'app-sign-up' },
  { name: 'verification', path: '/verification', tag: 'app-verification' },
  { name: 'language', path: '/language', tag: 'app-language' },
  { name: 'home', path: '/home', tag: 'app-home' },
  { name: 'map view', path: '/map-view', tag: 'app-map-view' },
  { name: 'chargers', path: '/chargers', tag: 'app-chargers' },
  { name: 'charger info', path: '/charger-info', tag: 'app-charger-info' },
  {
    name: 'charger info, photos',
    path: '/charger-info',
    tag: 'app-charger-info',
    open: (page, texts) => pickPane(page, texts['photos']),
  },
  {
    name: 'charger info, reviews',
    path: '/charger-info',
    tag: 'app-charger-info',
    open: (page, texts) => pickPane(page, texts['reviews']),
  },
  {
    name: 'add review, three stars',
    path: '/add-review',
    tag: 'app-add-review',
    open: async (page) => {
      // `nth` counts from zero, so index 2 is the third star. Waiting for it to be pressed makes
      // sure the rating has been drawn before the scene is measured.
      const stars = topScreen(page, 'app-add-review').locator('.star');
      await stars.nth(2).click();
      await expect(stars.nth(2)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  { name: 'my bookings', path: '/my-bookings', tag: 'app-my-bookings' },
  { name: 'account', path: '/account', tag: 'app-account' },
  { name: 'my profile', path: '/my-profile', tag: 'app-my-profile' },
  { name: 'saved addresses, pick', path: '/saved-addresses?segment=1', tag: 'app-saved-addresses' },
  { name: 'saved addresses, view', path: '/saved-addresses?segment=2', tag: 'app-saved-addresses' },
  { name: 'add new address', path: '/add-new-address', tag: 'app-add-new-address' },
  { name: 'support', path: '/support', tag: 'app-support' },
  {
    name: 'faqs, one open',
    path: '/faqs',
    tag: 'app-faqs',
    open: async (page) => {
      const faqs = topScreen(page, 'app-faqs');
      await faqs.getByRole('button', { name: 'How to Change my address?' }).first().click();
      // The count is over the whole screen, so it waits for exactly one open answer, whichever
      // button the tap landed on.
      await expect(faqs.getByRole('button', { expanded: true })).toHaveCount(1);
    },
  },
  { name: 'terms and conditions', path: '/terms-conditions', tag: 'app-terms-conditions' },
  { name: 'buyappalert page', path: '/buyappalert', tag: 'app-buyappalert' },
  { name: 'kivo-popup page', path: '/kivo-popup', tag: 'app-kivo-popup' },
  {
    name: 'promotional modal',
    path: '/account',
    tag: 'app-account',
    demo: true,
    overlay: 'ion-modal',
    open: async (page, texts) => {
      await topScreen(page, 'app-account').getByRole('button', { name: texts['buy_this_app'], exact: true }).click();
      await expect(page.locator('ion-modal app-buyappalert')).toBeVisible();
    },
  },
];

// A screen of the route table with no entry above is checked as it opens by its address.
const checked = new Set(CHECKED.map((scene) => scene.tag));
/**
 * Keeps new routes covered without an edit here: a path whose tag is not in `checked` becomes a
 * plain scene. A path `some-page`, for example, would be named "some page" and opened at
 * `/some-page`.
 */
const SCENES: Scene[] = [
  ...CHECKED,
  ...SCREEN_PATHS.filter((path) => !checked.has(screenTag(path))).map((path) => ({
    name: path.replaceAll('-', ' '),
    path: `/${path}`,
    tag: screenTag(path),
  })),
];

/** Once the screen is on top, in its language, with its fonts, and nothing moves any more. */
async function settle(page: Page, code: string): Promise<void> {
  // The direction comes first because it shows that the seeded language has been applied. The
  // order then follows what can still shift the layout: requests bring content, fonts change the
  // widths of texts, and animations move what is in place.
  await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Finished and paused animations are let through; only running ones hold the wait. An endless
  // animation on a screen would keep this from ever being true and end the test by timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The sign-in picker arrives once the screen has come to rest, after its entrance.
  await page.waitForFunction(() => !document.querySelector('.picker-placeholder'));
}

/** Counts the page's requests under way, from now on. */
function requestsUnderWay(page: Page): () => number {
  // A set of the request objects, not a counter: a request that began before the listeners were
  // added is deleted without effect when it ends, so the size cannot fall below zero.
  const pending = new Set<unknown>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => pending.size;
}

/**
 * Ionic marks keyboard focus on its controls once its app element is up (after the first screen)
 * and the pieces it asks for in its first idle moment have arrived.
 */
async function focusMarkingUp(page: Page, underWay: () => number): Promise<void> {
  // Idle time is awaited twice. The first wait lets Ionic's idle callback send its requests, the
  // poll then waits for these to end, and the second gives the code that arrived time to run.
  // Without the first, the count could be zero merely because nothing had been asked for yet.
  const idle = () => page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
  await page.locator('ion-app.hydrated').waitFor();
  await idle();
  await expect.poll(underWay).toBe(0);
  await idle();
}

/**
 * The language is seeded before the page is opened, so that the first load already finds it.
 * Settling is repeated after `open`, since the tap may start a transition or load more. The
 * catalogue is returned so that callers compare against the same texts the scene was opened with.
 */
async function openScene(page: Page, scene: Scene, code: string): Promise<Texts> {
  const texts = catalogue(code);
  await seed(page, { language: code });
  // A demo scene gets an absolute address. The others pass only a path, which Playwright resolves
  // against the base address in its configuration.
  await page.goto(scene.demo ? DEMO_BASE + scene.path : scene.path);
  await expect(topScreen(page, scene.tag)).toBeVisible();
  await settle(page, code);
  if (scene.open) {
    await scene.open(page, texts);
    await settle(page, code);
  }
  return texts;
}

/** The part of the page a scene checks: its overlay, or the screen on top. */
function sceneRoot(page: Page, scene: Scene): Locator {
  // `last()` picks the overlay latest in the document should more than one be present; otherwise
  // the locator could match several elements, which Playwright refuses for a single-element
  // action.
  return scene.overlay ? page.locator(scene.overlay).last() : topScreen(page, scene.tag);
}

/** The light-DOM element an axe target names: its outermost host when it lies in a shadow root. */
async function excuse(page: Page, node: AxeNode): Promise<string | undefined> {
  // axe puts the colours it measured in the data of the node's first `any` check. If they are
  // absent, the empty defaults below match no `fg` list, so a node without colours is never
  // excused.
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  // axe gives a plain selector for an element in the light DOM and an array of selectors for one
  // in a shadow root, from the outermost host inwards. The first is the only one that
  // `document.querySelector` can find.
  const target = node.target[0] as string | string[];
  const host = Array.isArray(target) ? target[0] : target;
  const inside = await page.evaluate(
    ({ host, selectors }) => {
      // The selectors are tested in the page and come back as booleans in the order of the table,
      // so index `i` below refers to the same row. A host that is no longer found gives false for
      // every row, and the failure stands.
      const element = document.querySelector(host);
      return selectors.map((selector) => !!element?.closest(selector));
    },
    { host, selectors: FIXED_COLOURS.map((row) => row.selector) },
  );
  // An empty `bg` in a row means that any background will do. So #c1c1c1 text is excused wherever
  // it stands, through the `*` row, while #26b55b text in a segment button of the charger info
  // screen is excused on #ffffff but not on #e9f8ef.
  const row = FIXED_COLOURS.find(
    (entry, i) => inside[i] && entry.fg.includes(data.fgColor ?? '') && (entry.bg === '' || entry.bg === data.bgColor),
  );
  return row?.reason;
}

/**
 * Violations that axe rates minor or moderate do not fail a scene.
 */
const serious = (results: AxeResults) =>
  results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');

const describe = (node: AxeNode) => `${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`.trim();

/**
 * axe reads colours only where it can see them: the ripple layer of a button covers its text
 * (it is transparent until pressed), and its icon-font guess takes a proportional face with
 * tight pairs, or joined Arabic letters, for ligature icons. The colour pass hides the ripples and
 * sets the text in a monospaced face; sizes, weights and colours stay as they are.
 */
const CONTRAST_VIEW = `
  ion-ripple-effect { display: none !important; }
  body *:not(.ms) { font-family: 'DejaVu Sans Mono', monospace !important; }
`;

/**
 * The style sheet is added to the live page and not removed. Anything that measures the scene has
 * to run before this, because the monospaced face changes the widths of texts. Every failing node
 * is put to `excuse`, and those without a reason are returned as readable lines.
 */
async function contrastFailures(page: Page, include: string): Promise<string[]> {
  await page.addStyleTag({ content: CONTRAST_VIEW });
  const results = await new AxeBuilder({ page }).include(include).withRules(['color-contrast']).analyze();
  const failures: string[] = [];
  for (const node of serious(results).flatMap((v) => v.nodes)) {
    if (!(await excuse(page, node))) failures.push(describe(node));
  }
  return failures;
}

/** Every control of the scene, with its box and, for controls without visible text, its name. */
function controls(root: Locator) {
  // This function runs inside the browser, so it can use nothing from the test file and must
  // return plain data. The query searches below the root and does not enter shadow roots, which is
  // why Ionic's host elements are listed by name.
  return root.evaluate((rootElement) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="radio"]',
      '[role="tab"]',
      'ion-button',
      'ion-back-button',
      'ion-fab-button',
      'ion-radio',
      'ion-segment-button',
      'ion-select',
      'ion-item[button]',
      'ion-accordion > ion-item[slot="header"]',
    ].join(', ');
    const found = [...rootElement.querySelectorAll<HTMLElement>(selector)];
    // Only the outermost match is kept. A native button inside an `ion-item[button]`, for
    // instance, is the same target to a finger, and counting it apart would report it as too
    // small.
    return found
      .filter((element) => !found.some((other) => other !== element && other.contains(element)))
      .map((element) => {
        // A text field's target is the box around it.
        const box = (element.closest('ion-input, ion-textarea') ?? element).getBoundingClientRect();
        let [width, height] = [box.width, box.height];
        // A pseudo-element may widen the target around a smaller drawing.
        for (const pseudo of ['::before', '::after']) {
          const style = getComputedStyle(element, pseudo);
          const [top, right, bottom, left] = [style.top, style.right, style.bottom, style.left].map(parseFloat);
          if (style.content !== 'none' && style.position === 'absolute' && style.pointerEvents !== 'none') {
            // A negative inset makes the target larger. A 24 px wide icon with a pseudo-element at
            // left -10px and right -10px gives 24 + 10 + 10 = 44. An inset of `auto` parses to NaN
            // and counts as 0, and the maximum stops a pseudo-element smaller than its control
            // from shrinking the result.
            width = Math.max(width, box.width - (left || 0) - (right || 0));
            height = Math.max(height, box.height - (top || 0) - (bottom || 0));
          }
        }
        // Works on a copy, so that removing icons and hidden parts to see what text remains does
        // not alter the page under test.
        const clone = element.cloneNode(true) as HTMLElement;
        clone.querySelectorAll('[aria-hidden="true"], ion-icon, .ms').forEach((hidden) => hidden.remove());
        // Fields are never treated as icon-only: an input has no text content even when it shows a
        // value, so it would always look like a control without text.
        const field = /^(INPUT|TEXTAREA|ION-SELECT)$/.test(element.tagName);
        const iconOnly = !field && (clone.textContent ?? '').trim() === '';
        // The host's own label wins. Failing that, the label is taken from the native button in
        // the shadow root, where an Ionic control may carry it.
        const name =
          element.getAttribute('aria-label') ??
          element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
          '';
        // Sizes are rounded before they are compared, so 43.6 px counts as 44 and passes while
        // 43.4 px becomes 43 and fails. `shown` uses the drawn box, not the widened one, so a
        // control that takes no room is left out whatever its pseudo-elements do.
        return {
          what: `<${element.tagName.toLowerCase()} class="${element.className}">`,
          width: Math.round(width),
          height: Math.round(height),
          shown: box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden',
          iconOnly,
          name,
        };
      });
  });
}

/**
 * Station names are data, not translations, so they are in neither catalogue. They are accepted as
 * names of icon-only controls in both languages.
 */
const STATION_NAMES = ['MetroPark Hub', 'CitySpace Parking', 'Space4U Parking', 'ParkLounge', 'ParkNest'];
/** The names of the five stars, in the language. */
const starNames = (texts: Texts) => [1, 2, 3, 4, 5].map((n) => texts['star_rating'].replace('{{value}}', String(n)));

for (const code of CODES) {
  test.describe(`${code}:`, () => {
    for (const scene of SCENES) {
      test(`${scene.name}: axe finds nothing serious, controls are named and big enough`, async ({ page }) => {
        const texts = await openScene(page, scene, code);
        // axe takes a CSS selector, not a locator, so the screen on top is written out here: Ionic
        // keeps covered screens in the document and marks them with `ion-page-hidden`.
        const root = scene.overlay ?? `${scene.tag}.ion-page:not(.ion-page-hidden)`;

        // Contrast is switched off here and run by itself at the end, because it needs the altered
        // page. The failures are turned into strings and compared with an empty list, so a failing
        // test prints what was found and not just a count.
        const results = await new AxeBuilder({ page }).include(root).disableRules(['color-contrast']).analyze();
        expect(serious(results).map((v) => `${v.id}: ${v.nodes.map(describe).join(' | ')}`)).toEqual([]);

        const shown = (await controls(sceneRoot(page, scene))).filter((control) => control.shown);
        const small = shown.filter((c) => c.width < 44 || c.height < 44);
        expect(
          small.map((c) => `${c.what} ${c.width}x${c.height}`),
          'touch targets under 44 x 44 px',
        ).toEqual([]);

        // An icon-only control passes only if its name equals an entry of this set exactly. The
        // star label is stored with a `{{value}}` placeholder, so the five filled-in forms, such
        // as "4 of 5 stars" in English, have to be added.
        const words = new Set([...Object.values(texts), ...STATION_NAMES, ...starNames(texts)]);
        const unnamed = shown.filter((c) => c.iconOnly && !words.has(c.name));
        expect(
          unnamed.map((c) => `${c.what} "${c.name}"`),
          'icon-only controls named in the language',
        ).toEqual([]);

        expect(await contrastFailures(page, root), 'contrast').toEqual([]);
      });
    }
  });
}

test.describe('state, focus and order', () => {
  // Each state gets a fresh page with no seeded language, and the names are the English ones.
  // Where an entry looks up the selected, checked or pressed control and compares its name, it
  // also proves there is just one: Playwright fails an assertion on a single element when the
  // locator matches two.
  const STATES: { name: string; path: string; tag: ScreenTag; act: (screen: Locator) => Promise<void> }[] = [
    {
      name: 'the picked pane is the selected tab',
      path: '/charger-info',
      tag: 'app-charger-info',
      act: async (screen) => {
        await screen.locator('ion-segment-button').filter({ hasText: 'Reviews' }).click();
        await expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Reviews');
      },
    },
    {
      name: 'the picked language is the checked radio',
      path: '/language',
      tag: 'app-language',
      act: async (screen) => {
        await screen.getByRole('radio', { name: 'Deutsch' }).click();
        await expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('Deutsch');
      },
    },
    {
      name: 'the picked title chip is the checked radio',
      path: '/add-new-address',
      tag: 'app-add-new-address',
      act: async (screen) => {
        await screen.getByRole('radio', { name: 'Work' }).click();
        await expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('Work');
      },
    },
    {
      name: 'the picked marker is the pressed one',
      path: '/map-view',
      tag: 'app-map-view',
      act: async (screen) => {
        await screen.getByRole('button', { name: 'ParkLounge' }).first().click();
        await expect(screen.getByRole('button', { pressed: true })).toHaveAccessibleName('ParkLounge');
      },
    },
    {
      name: 'the stars up to the rating are pressed',
      path: '/add-review',
      tag: 'app-add-review',
      act: async (screen) => {
        await screen.getByRole('button', { name: '4 of 5 stars' }).click();
        await expect(screen.getByRole('button', { pressed: true })).toHaveCount(4);
      },
    },
    {
      name: 'an open question is expanded, and only it',
      path: '/faqs',
      tag: 'app-faqs',
      act: async (screen) => {
        const second = screen.getByRole('button', { name: 'How to add my Crop ?' }).first();
        // The question must start closed; otherwise the tap would close it. With a count of one
        // afterwards, and this question open, any answer that was open before must have closed.
        await expect(second).toHaveAttribute('aria-expanded', 'false');
        await second.click();
        await expect(screen.getByRole('button', { expanded: true })).toHaveCount(1);
        await expect(second).toHaveAttribute('aria-expanded', 'true');
      },
    },
  ];

  for (const { name, path, tag, act } of STATES) {
    test(name, async ({ page }) => {
      await page.goto(path);
      await expect(topScreen(page, tag)).toBeVisible();
      await act(topScreen(page, tag));
    });
  }

  // The first stops of the keyboard road; the map's markers stand where the map puts them.
  const ROADS: { path: string; tag: ScreenTag; stops: number }[] = [
    { path: '/sign-in', tag: 'app-sign-in', stops: 4 },
    { path: '/language', tag: 'app-language', stops: 3 },
    { path: '/home', tag: 'app-home', stops: 8 },
    { path: '/map-view', tag: 'app-map-view', stops: 1 },
    { path: '/charger-info', tag: 'app-charger-info', stops: 5 },
    { path: '/add-review', tag: 'app-add-review', stops: 7 },
    { path: '/account', tag: 'app-account', stops: 7 },
    { path: '/saved-addresses?segment=1', tag: 'app-saved-addresses', stops: 4 },
    { path: '/add-new-address', tag: 'app-add-new-address', stops: 4 },
    { path: '/faqs', tag: 'app-faqs', stops: 4 },
    { path: '/terms-conditions', tag: 'app-terms-conditions', stops: 1 },
    { path: '/buyappalert', tag: 'app-buyappalert', stops: 3 },
  ];

  /** Where keyboard focus is, and whether it shows a ring of at least 2 px that the screen's edges do not cut. */
  const focusStop = (page: Page) =>
    page.evaluate(() => {
      // Runs from the focused element of the document down through the shadow roots to the element
      // that really has the focus, so `chain[0]` is the outermost host. The field box and two
      // ancestors are added at the end, because a ring may be drawn on a wrapper. The position
      // reported is always that of `chain[0]`.
      const chain: Element[] = [];
      for (let el = document.activeElement; el; el = el.shadowRoot?.activeElement ?? null) chain.push(el);
      // A text field's ring may be drawn on the box around it.
      const field = chain[0].closest('ion-input, ion-textarea');
      if (field) chain.push(field);
      for (let parent = chain[0].parentElement, up = 0; parent && up < 2; parent = parent.parentElement, up++)
        chain.push(parent);
      const ringed = chain.find((el) => {
        const style = getComputedStyle(el);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      });
      let ring = false;
      if (ringed) {
        const style = getComputedStyle(ringed);
        // How far the ring reaches beyond the box: a 2 px outline at an offset of 2 px reaches 4
        // px, so a control 3 px from the left edge is cut. A negative offset draws the ring
        // inwards, and -2 with 2 px gives 0. Only the left and right edges are compared.
        const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
        const around = ringed.getBoundingClientRect();
        ring = around.left - reach >= 0 && around.right + reach <= innerWidth;
      }
      const box = chain[0].getBoundingClientRect();
      // In a right-to-left page the distance is taken from the right edge, so a smaller `x` comes
      // earlier in reading order in both directions. In a window 400 px wide, a control whose
      // right edge is at 380 gets 20.
      const x = document.documentElement.dir === 'rtl' ? innerWidth - box.right : box.left;
      return { x, y: box.top, ring, what: `${chain[0].tagName.toLowerCase()}.${chain[0].className}` };
    });

  for (const code of CODES) {
    test(`${code}: the keyboard road shows a focus ring and follows the screen`, async ({ page }) => {
      await seed(page, { language: code });
      // Listening starts before the first page is opened, and the one counter serves the whole
      // road, so the requests of each load are seen from their beginning.
      const underWay = requestsUnderWay(page);
      for (const { path, tag, stops } of ROADS) {
        await page.goto(path);
        await expect(topScreen(page, tag)).toBeVisible();
        await settle(page, code);
        await focusMarkingUp(page, underWay);
        const road: { x: number; y: number; what: string }[] = [];
        for (let i = 0; i < stops; i++) {
          // Each page is loaded anew, so the first Tab starts from the top of the document. The
          // stop is read straight after the key, and its position is kept even though the ring may
          // need a few more reads to appear.
          await page.keyboard.press('Tab');
          const stop = await focusStop(page);
          // Ionic marks its controls' focus a moment after the key.
          await expect
            .poll(async () => (await focusStop(page)).ring, { message: `${path}: ring on ${stop.what}` })
            .toBe(true);
          road.push(stop);
        }
        // Top to bottom, and along a row in the reading direction.
        const backwards = road.filter((stop, i) => {
          // Two stops within 8 px in height count as one row, where `x` must not fall. After a
          // stop at y 100, one at 91 is backwards; one at 95 is fine if it lies further along the
          // row. The first stop has no predecessor and is never reported.
          const prev = road[i - 1];
          return prev && (stop.y < prev.y - 8 || (Math.abs(stop.y - prev.y) <= 8 && stop.x < prev.x));
        });
        expect(
          backwards.map((stop) => stop.what),
          `${path}: reading order`,
        ).toEqual([]);
      }
    });
  }

  // Screens without a title of their own: the promotions are panels.
  const UNTITLED = new Set<ScreenTag>(['app-buyappalert', 'app-kivo-popup']);
  test('each screen has one top heading, its title, which a page move announces', async ({ page }) => {
    // Only scenes that show their resting state by address alone are used, since this test neither
    // runs `open` nor visits the demo build.
    for (const scene of SCENES.filter((s) => !s.overlay && !s.demo && !s.open)) {
      await page.goto(scene.path);
      await expect(topScreen(page, scene.tag)).toBeVisible();
      const top = topScreen(page, scene.tag).getByRole('heading', { level: 1 });
      await expect(top, scene.name).toHaveCount(UNTITLED.has(scene.tag) ? 0 : 1);
      const title = topScreen(page, scene.tag).locator('app-screen-header ion-title');
      // `count()` does not wait, unlike the assertions. It is read after the heading check has
      // passed, and a screen without a header title is then held only to its number of headings.
      if (await title.count()) await expect(top, scene.name).toHaveText(await title.innerText());
    }
  });

  for (const code of CODES) {
    test(`${code}: a page move tells a screen reader the name of the screen it shows`, async ({ page }) => {
      // A forward move puts the focus on the new screen's heading, which the reader reads; Back
      // gives the focus back to the control that moved on, and the live region names the screen.
      const texts = catalogue(code);
      // No screen reader takes part: the test reads the focus and the live region, which are what
      // a reader would speak from. The region has to stay empty on the forward move, as the
      // focused heading already says the name and it would otherwise be spoken twice.
      await seed(page, { language: code });
      await page.goto('/home');
      await settle(page, code);
      const live = page.locator('ion-app > [aria-live="polite"]');
      // The first screen is read with the page.
      await expect(live).toHaveText('');
      await topScreen(page, 'app-home').getByRole('button', { name: texts['account'], exact: true }).click();
      await expectStack(page, ['app-home', 'app-account']);
      await expect(topScreen(page, 'app-account').getByRole('heading', { level: 1 })).toBeFocused();
      await expect(live).toHaveText('');
      await topScreen(page, 'app-account').getByRole('button', { name: texts['back'], exact: true }).click();
      await expectStack(page, ['app-home']);
      await expect(live).toHaveText(texts['home']);
    });
  }

  test('ar: the records keep their English voice inside the Arabic page', async ({ page }) => {
    await seed(page, { language: 'ar' });
    // Records and interface texts are paired on purpose: a station name must be `en`, while the
    // heading or the segment button on the same screen must be `ar`. Marking everything in one
    // language would fail one half.
    const CASES: { path: string; tag: ScreenTag; selector: string; lang: string }[] = [
      { path: '/home', tag: 'app-home', selector: 'app-station-card .name bdi', lang: 'en' },
      { path: '/home', tag: 'app-home', selector: '.stations-heading', lang: 'ar' },
      { path: '/charger-info', tag: 'app-charger-info', selector: '.station-name', lang: 'en' },
      { path: '/charger-info', tag: 'app-charger-info', selector: '.review-text', lang: 'en' },
      { path: '/charger-info', tag: 'app-charger-info', selector: 'ion-segment-button', lang: 'ar' },
      { path: '/saved-addresses?segment=2', tag: 'app-saved-addresses', selector: 'bdi', lang: 'en' },
      { path: '/my-bookings', tag: 'app-my-bookings', selector: '.place', lang: 'en' },
    ];
    for (const { path, tag, selector, lang } of CASES) {
      await page.goto(path);
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      const text = topScreen(page, tag).locator(selector).first();
      // `closest` starts at the element itself and climbs, so this finds the language that applies
      // to the text, whether set on it or inherited. With no mark nearer, it is the one on `html`,
      // checked above to be `ar`.
      expect(await text.evaluate((el) => el.closest('[lang]')?.getAttribute('lang')), `${path} ${selector}`).toBe(lang);
    }
  });

  test('the country picker buttons show a ring inside their fill', async ({ page }) => {
    await page.goto('/sign-in');
    await settle(page, 'en');
    await focusMarkingUp(page, requestsUnderWay(page));
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // The second Tab must have landed on the select before Enter is pressed; otherwise the key
    // would go to another control and the dialog would not open.
    await expect(topScreen(page, 'app-sign-in').locator('ion-select')).toHaveClass(/ion-focused/);
    await page.keyboard.press('Enter');
    // The dialog takes the focus once it is in place; the list's entries come first on its road.
    await expect(page.locator('ion-alert .alert-wrapper')).toBeFocused();
    await page.keyboard.press('Tab');
    for (const name of ['Cancel', 'Okay']) {
      const button = page.locator('ion-alert').getByRole('button', { name, exact: true });
      // The buttons are focused directly instead of tabbing past the country list, so the test
      // does not depend on how many stops the list takes.
      await button.focus();
      await expect(button).toBeFocused();
      await expect.poll(async () => (await focusStop(page)).ring, { message: name }).toBe(true);
    }
  });

  test('back buttons are named in the language, wherever a screen shows one', async ({ page }) => {
    const texts = catalogue('ar');
    await seed(page, { language: 'ar' });
    await page.goto('/home');
    await expectStack(page, ['app-home']);
    await settle(page, 'ar');
    // Searching in the top screen alone keeps the back button of a covered screen, still in the
    // document, from being matched.
    const back = (tag: ScreenTag) => topScreen(page, tag).getByRole('button', { name: texts['back'], exact: true });

    await topScreen(page, 'app-home').getByRole('button', { name: texts['account'], exact: true }).click();
    await expectStack(page, ['app-home', 'app-account']);
    await expect(back('app-account')).toBeVisible();
    await back('app-account').click();
    await expectStack(page, ['app-home']);

    await topScreen(page, 'app-home').locator('app-station-card button').first().click();
    await expectStack(page, ['app-home', 'app-charger-info']);
    await expect(back('app-charger-info')).toBeVisible();
    await pickPane(page, texts['reviews']);
    await topScreen(page, 'app-charger-info').getByRole('button', { name: texts['add_review'], exact: true }).click();
    await expectStack(page, ['app-home', 'app-charger-info', 'app-add-review']);
    await expect(back('app-add-review')).toBeVisible();
    // `boundingBox` gives null for an element that is not shown, so the visibility check above has
    // to come first. The smaller side is compared, which holds both width and height to 44 px.
    const box = (await back('app-add-review').boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });

  for (const code of CODES) {
    test(`${code}: with a screen reader on, no focus stays in a covered screen, and Back gives it back`, async ({
      page,
    }) => {
      // The browser builds its accessibility tree, and warns of focus inside a hidden screen.
      await (await page.context().newCDPSession(page)).send('Accessibility.enable');
      const texts = catalogue(code);
      await seed(page, { language: code });
      await page.goto('/home');
      await expectStack(page, ['app-home']);
      await settle(page, code);
      const focusedCard = () => page.evaluate(() => !!document.activeElement?.closest('app-home app-station-card'));

      const card = topScreen(page, 'app-home').locator('app-station-card button').first();
      // The card is focused and opened by key, so the focus is certainly inside the home screen
      // when that screen is covered. This is the case the test is about.
      await card.focus();
      await page.keyboard.press('Enter');
      await expectStack(page, ['app-home', 'app-charger-info']);
      expect(await focusedCard()).toBe(false);
      await topScreen(page, 'app-charger-info').getByRole('button', { name: texts['back'], exact: true }).click();
      await expectStack(page, ['app-home']);
      // Polled, because the focus may return a moment after the stack has changed. The check
      // before it is read once: by the time the new screen is on top, the focus must already have
      // left the card.
      await expect.poll(focusedCard).toBe(true);

      await topScreen(page, 'app-home').getByRole('button', { name: texts['account'], exact: true }).click();
      await expectStack(page, ['app-home', 'app-account']);
    });
  }
});

test.describe('reduced motion', () => {
  test('no entrance animation runs', async ({ page }) => {
    // Set before the page is opened, so that the entrance styles are judged under the reduced
    // setting from the first frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const [path, tag] of [
      ['/home', 'app-home'],
      ['/account', 'app-account'],
      ['/add-new-address', 'app-add-new-address'],
    ] as const) {
      await page.goto(path);
      await expect(topScreen(page, tag)).toBeVisible();
      const entering = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a instanceof CSSAnimation && /^app-/.test(a.animationName))
          .map((a) => (a as CSSAnimation).animationName),
      );
      expect(entering, path).toEqual([]);
      // Switching an animation off can leave its element at the faded state it would have started
      // from. The elements with the entrance classes must therefore be fully opaque, not merely
      // still. Computed opacity is a string, hence the comparison with '1'.
      const faded = await topScreen(page, tag)
        .locator('.animate-rise, .animate-zoom')
        .evaluateAll((all) => all.filter((el) => getComputedStyle(el).opacity !== '1').length);
      expect(faded, path).toBe(0);
    }
  });

  // Ionic moves pages and dialogs with the Web Animations API: every animation that takes time is counted.
  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`with ${motion}, page moves and the picker ${motion === 'reduce' ? 'appear at once' : 'are animated'}`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts on every load, so Ionic finds the
      // wrapped `animate` from the start. The wrapper notes the tag of the element and then calls
      // the original with the same arguments, so the motion itself is unchanged.
      await page.addInitScript(() => {
        const moved: string[] = [];
        Object.assign(window, { moved });
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (this: Element, keyframes, options) {
          // The duration may be the options value itself or a field of it. A missing one counts as
          // 0, and one that is not a number gives NaN, which is not above 0, so neither is noted.
          const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
          if (duration > 0) moved.push(this.tagName.toLowerCase());
          return animate.call(this, keyframes, options);
        };
      });
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/sign-in');
      await settle(page, 'en');
      // `splice(0)` returns the list and empties it in one step, so each call reports only what
      // moved since the last one. The call just below throws away what the first load animated.
      const moved = () => page.evaluate(() => (window as unknown as { moved: string[] }).moved.splice(0));
      await moved();

      await topScreen(page, 'app-sign-in').locator('ion-select').click();
      await expect(page.locator('ion-alert .alert-radio-button').first()).toBeVisible();
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel', exact: true }).click();
      // The list is read only after the dialog has left the document, so its way out is counted
      // with the picker and not with the page moves that follow.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const picker = await moved();

      await topScreen(page, 'app-sign-in').getByRole('button', { name: 'Skip', exact: true }).click();
      await expectStack(page, ['app-home']);
      await topScreen(page, 'app-home').getByRole('button', { name: 'Account', exact: true }).click();
      await expectStack(page, ['app-home', 'app-account']);
      await topScreen(page, 'app-account').getByRole('button', { name: 'Back', exact: true }).click();
      await expectStack(page, ['app-home']);
      const pages = await moved();

      if (motion === 'reduce') {
        expect(picker).toEqual([]);
        expect(pages).toEqual([]);
      } else {
        expect(picker).toContain('ion-backdrop');
        expect(pages).toContain('app-account');
      }
    });
  }

  // Read in the same task as the tap: a slider that animates has not moved yet, one that does not is there.
  const moves: { path: string; tag: ScreenTag; tap: string; slide: number }[] = [
    { path: '/map-view', tag: 'app-map-view', tap: '.marker:nth-child(9)', slide: 8 },
    { path: '/charger-info', tag: 'app-charger-info', tap: 'ion-segment-button[value="2"]', slide: 2 },
  ];
  for (const motion of ['reduce', 'no-preference'] as const) {
    for (const { path, tag, tap, slide } of moves) {
      test(`${path}: with ${motion}, the slider ${motion === 'reduce' ? 'is there at once' : 'glides'}`, async ({
        page,
      }) => {
        await page.emulateMedia({ reducedMotion: motion });
        await page.goto(path);
        await expect(topScreen(page, tag)).toBeVisible();
        await settle(page, 'en');
        const screen = topScreen(page, tag);
        // The slide must exist before the tap: the code in the page indexes the slides directly
        // and would throw on a missing one.
        await expect(screen.locator('swiper-slide').nth(slide)).toBeAttached();
        const left = await screen.evaluate(
          (element, { tap, slide }) => {
            const target = element.querySelector<HTMLElement>(tap)!;
            // An Ionic segment button takes the tap on its inner button.
            (target.shadowRoot?.querySelector('button') ?? target).click();
            // Markers are counted from 1 by `nth-child` and slides from 0 here, so the ninth
            // marker belongs to slide 8. Click and reading share one synchronous run, which leaves
            // no frame in between for a glide to advance.
            return element.querySelectorAll('swiper-slide')[slide].getBoundingClientRect().left;
          },
          { tap, slide },
        );
        // A slide that has arrived sits at the left edge, with under 2 px allowed for rounding.
        // One that glides is still to the right, where it lay before the tap, so its left edge
        // must be more than 100 px in.
        if (motion === 'reduce') expect(Math.abs(left)).toBeLessThan(2);
        else expect(left).toBeGreaterThan(100);
      });
    }
  }
});
