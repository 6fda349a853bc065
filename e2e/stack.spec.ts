/*
 * Drives the app's screen stack in a browser and checks which screens it holds after taps, the
 * hardware back key, the browser's Back and Forward, resets, reloads and failed loads. Tables of
 * screens, resets and overlays feed loops that turn their rows into tests, several of them once in
 * English and once in Arabic. A step waits for the expected stack before the next one acts, since
 * a tap or a back step starts a transition that ends later. Helpers that run inside the page share
 * state with the test only through `window` or the values they return.
 */
import { Locator, Page } from '@playwright/test';
import { appFolder, scriptsByScreen } from '../tools/bench/first-screen.mjs';
import { ScreenTag, expect, expectStack, seed, test, topScreen } from './fixtures';
import { Overlay, backButton, expectOverlayClosedByBack, expectWayOn, openFromOutside } from './history';

const cards = (screen: Locator) => screen.locator('app-station-card button');
/**
 * Finds the screen as a direct child of the outlet with no condition on its place in the stack, so
 * it also reaches a screen that another one covers.
 */
const screenIn = (page: Page, tag: ScreenTag) => page.locator(`ion-router-outlet > ${tag}`);

/** Waits until nothing moves on the screen: its entrance, a slider, a transition. */
async function expectStill(page: Page, tag: ScreenTag): Promise<void> {
  // Only animations in the `running` state count, so a finished one that still holds its last
  // frame does not keep the poll waiting. An endless animation on the screen would keep the count
  // above 0 until the poll times out.
  await expect
    .poll(() =>
      screenIn(page, tag).evaluate(
        (screen) => screen.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/**
 * Samples, frame by frame, the lowest opacity of the screen's animated parts within it (their own
 * opacity times their ancestors' below the screen), while it is displayed. The screen's own
 * opacity is the stack's transition, with the screen on top still covering it. Returns a reader.
 */
async function sampleOpacity(page: Page, tag: ScreenTag): Promise<() => Promise<number>> {
  // The function runs in the page and cannot see the test's variables, so the selector goes in as
  // an argument.
  await page.evaluate((selector) => {
    // The cast hides a possible null: the screen has to be in the document before sampling starts,
    // which the caller ensures by waiting for the stack first.
    const screen = document.querySelector(selector) as HTMLElement;
    // The lowest value starts at 1, the highest an opacity can be, so the first sample below it
    // replaces it. If no animated part is ever displayed, the reader returns 1.
    const state = { lowest: 1, running: true };
    // Kept on `window` because the reader is a separate call into the page and shares no closure
    // with this one. A full page load in between would lose it.
    (window as unknown as { __opacity: typeof state }).__opacity = state;
    const drawn = (element: Element) => {
      let opacity = 1;
      // Opacity multiplies down the tree: a part at 0.5 inside a parent at 0.8 is drawn at 0.4.
      // The walk stops before the screen itself, so the stack's own transition leaves the result
      // alone.
      for (let e: Element | null = element; e && e !== screen; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    };
    const frame = () => {
      if (!state.running) return;
      // An element that is not displayed has no client rects, so the frames in which the screen is
      // hidden add no sample.
      if (screen.getClientRects().length) {
        // Queried anew in every frame, so parts rendered after sampling began are measured too.
        for (const part of screen.querySelectorAll('.animate-rise, .animate-zoom')) {
          state.lowest = Math.min(state.lowest, drawn(part));
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, `ion-router-outlet > ${tag}`);
  // Reading also ends the sampling, so the reader is to be called once, after the movement of
  // interest is over.
  return () =>
    page.evaluate(() => {
      const state = (window as unknown as { __opacity: { lowest: number; running: boolean } }).__opacity;
      state.running = false;
      return state.lowest;
    });
}

/** The hardware back key as Ionic hands it on: the highest priority handler, which may pass it on. */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    // `dispatchEvent` runs its listeners before it returns, so the handlers they register at once
    // are in the list when `next` is first called.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    // Picks the handler with the highest priority; on a tie the later registered one wins, because
    // `best` is kept only when strictly greater. With priorities 0, 100, 100 the third runs first,
    // then the second, then the first, as long as each passes the key on. An empty list ends the
    // chain quietly.
    const next = () => {
      const top = handlers.reduce<(typeof handlers)[number] | undefined>(
        (best, h) => (best && best.priority > h.priority ? best : h),
        undefined,
      );
      if (top) {
        // Taken out before it is called, so a handler that calls `next` hands the key to another
        // one and not back to itself.
        handlers.splice(handlers.indexOf(top), 1);
        // A promise from the handler is not awaited, so callers have to wait for the resulting
        // stack themselves.
        void top.handler(next);
      }
    };
    next();
  });
}

/**
 * A pair of screens for the return test: `path` loads the lower one, and `open` receives that
 * screen and has to put `top` above it.
 */
interface Below {
  below: ScreenTag;
  path: string;
  top: ScreenTag;
  /** Opens the screen on top. */
  open: (screen: Locator) => Promise<void>;
}

const SCREENS: Below[] = [
  { below: 'app-home', path: '/home', top: 'app-charger-info', open: (s) => cards(s).first().click() },
  { below: 'app-chargers', path: '/chargers', top: 'app-charger-info', open: (s) => cards(s).first().click() },
  { below: 'app-map-view', path: '/map-view', top: 'app-charger-info', open: (s) => cards(s).first().click() },
  {
    below: 'app-charger-info',
    path: '/charger-info',
    top: 'app-add-review',
    // `nth` counts from zero, so this is the third segment. It is chosen first, and only then is
    // the outlined footer button pressed.
    open: async (s) => {
      await s.locator('ion-segment-button').nth(2).click();
      await s.locator('ion-footer ion-button.outlined').click();
    },
  },
];

test.describe('the screen below shows again as it was, without its entrance', () => {
  for (const language of ['en', 'ar']) {
    for (const { below, path, top, open } of SCREENS) {
      // Two languages, four pairs and two ways back make sixteen tests.
      for (const way of ['header', 'back key'] as const) {
        test(`${language}: ${below} under ${top}, ${way}`, async ({ page }) => {
          await seed(page, { language });
          await page.goto(path);
          await expectStack(page, [below]);
          // The text direction shows that the seeded language is in force before anything is
          // opened.
          await expect(page.locator('ion-app')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
          await open(topScreen(page, below));
          await expectStack(page, [below, top]);
          // The first entrance has to be over before sampling starts, or its own low opacities
          // would be taken for a replay.
          await expectStill(page, below);

          // Sampling starts before the step back, so the first frames in which the lower screen
          // shows again are covered.
          const lowest = await sampleOpacity(page, below);
          if (way === 'header') {
            await backButton(topScreen(page, top)).click();
          } else {
            await pressBackKey(page);
          }
          await expectStack(page, [below]);
          // The reader stops the sampling, so it may be called only when the screen is at rest; a
          // replay still to come would otherwise be missed.
          await expectStill(page, below);
          // A replayed fade from near 0 would pull the lowest sample far below this limit, while a
          // tiny deviation from 1 is let through.
          expect(await lowest()).toBeGreaterThan(0.95);
        });
      }
    }
  }
});

test.describe('the hardware back key', () => {
  test('goes back one screen at a time, and after logout has nothing to bring back', async ({ page }) => {
    await page.goto('/home');
    await expectStack(page, ['app-home']);
    await cards(topScreen(page, 'app-home')).first().click();
    await expectStack(page, ['app-home', 'app-charger-info']);
    const info = topScreen(page, 'app-charger-info');
    await info.locator('ion-segment-button').nth(2).click();
    await info.locator('ion-footer ion-button.outlined').click();
    await expectStack(page, ['app-home', 'app-charger-info', 'app-add-review']);

    await pressBackKey(page);
    await expectStack(page, ['app-home', 'app-charger-info']);
    await pressBackKey(page);
    await expectStack(page, ['app-home']);

    await topScreen(page, 'app-home').getByRole('button', { name: 'Account' }).click();
    await expectStack(page, ['app-home', 'app-account']);
    await topScreen(page, 'app-account').getByRole('button', { name: 'Logout', exact: true }).click();
    await expectStack(page, ['app-sign-in']);
    // Sign-in is now the only screen, so the key must neither bring back the account screen nor
    // change the address.
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/sign-in$/);
    await expectStack(page, ['app-sign-in']);
  });
});

test.describe('the browser history follows the stack', () => {
  test('an on-screen back steps back in the history; back and forward then follow the stack', async ({ page }) => {
    await page.goto('/home');
    await expectWayOn(page, ['app-home']);
    await topScreen(page, 'app-home').getByRole('button', { name: 'Account' }).click();
    await expectWayOn(page, ['app-home', 'app-account']);
    await topScreen(page, 'app-account').getByRole('button', { name: 'Support', exact: true }).click();
    await expectWayOn(page, ['app-home', 'app-account', 'app-support']);

    await backButton(topScreen(page, 'app-support')).click();
    await expectWayOn(page, ['app-home', 'app-account']);
    // Tells a step back from a new entry: had the on-screen back pushed the account screen as a
    // further entry, this Back would show support again and not home.
    await page.goBack();
    await expectWayOn(page, ['app-home']);
    await expect(page).toHaveURL(/\/home$/);

    await page.goForward();
    await expectWayOn(page, ['app-home', 'app-account']);
    // Support is still ahead although it was left by the on-screen button, so that button must not
    // have cut off the forward entries.
    await page.goForward();
    await expectWayOn(page, ['app-home', 'app-account', 'app-support']);
    await expect(page).toHaveURL(/\/support$/);

    // The same two steps in the other order: the browser's Back first, then the header's button.
    await page.goBack();
    await expectWayOn(page, ['app-home', 'app-account']);
    await backButton(topScreen(page, 'app-account')).click();
    await expectWayOn(page, ['app-home']);
    await expect(page).toHaveURL(/\/home$/);
  });
});

/**
 * The exact name keeps a button whose label merely contains the word from matching.
 */
const tap = (page: Page, tag: ScreenTag, name: string) =>
  topScreen(page, tag).getByRole('button', { name, exact: true }).click();
/**
 * Takes the last button, so a footer with several still gives a single match.
 */
const footerButton = (page: Page, tag: ScreenTag) => topScreen(page, tag).locator('ion-footer ion-button').last();

/**
 * A way to empty the stack down to one new root. `run` only triggers the reset; the caller waits
 * for the screen it returns.
 */
interface Reset {
  name: string;
  start: string;
  /** Leads from the start to the reset, and returns the screen the reset shows. */
  run: (page: Page) => Promise<ScreenTag>;
}

const RESETS: Reset[] = [
  {
    name: 'logout',
    start: '/home',
    run: async (page) => {
      await tap(page, 'app-home', 'Account');
      await expectStack(page, ['app-home', 'app-account']);
      await tap(page, 'app-account', 'Logout');
      return 'app-sign-in';
    },
  },
  {
    name: "verification's Submit",
    start: '/',
    // Builds three screens, sign-in, sign-up and verification, before the reset, so there are
    // older entries that have to go.
    run: async (page) => {
      await topScreen(page, 'app-sign-in').locator('ion-button.continue').click();
      await footerButton(page, 'app-sign-up').click();
      await expectStack(page, ['app-sign-in', 'app-sign-up', 'app-verification']);
      await footerButton(page, 'app-verification').click();
      return 'app-home';
    },
  },
  {
    name: 'a confirmed language',
    start: '/home',
    // The reset starts from home but ends on sign-in, so the root it leaves differs from the one
    // it started with.
    run: async (page) => {
      await tap(page, 'app-home', 'Account');
      await topScreen(page, 'app-account').locator('ion-item').filter({ hasText: 'Change Language' }).click();
      await expectStack(page, ['app-home', 'app-account', 'app-language']);
      await tap(page, 'app-language', 'Confirm Language');
      return 'app-sign-in';
    },
  },
];

test.describe('the browser history after a reset', () => {
  for (const { name, start, run } of RESETS) {
    test(`after ${name}, Back leaves the app and Forward brings back the new root alone`, async ({ page }) => {
      // Puts a page titled "outside" in the history ahead of the app, which gives Back somewhere
      // to land once the app has no entry left.
      await openFromOutside(page, start);
      const root = await run(page);
      await expectWayOn(page, [root]);

      // A single Back has to leave the app, though up to three screens were open before the reset.
      // Any entry left over from them would show here in place of the outside page.
      await page.goBack();
      await expect(page).toHaveTitle('outside');

      await page.goForward();
      await expectWayOn(page, [root]);
      // What the reset dropped is not ahead either.
      await page.goForward();
      // With no entry ahead, `goForward` does nothing, so the same root has to be there still.
      await expectWayOn(page, [root]);
    });
  }
});

/** The country picker of sign-in; the promotional modal has its own road in the demo build. */
const OVERLAYS: Overlay[] = [
  {
    name: 'the country picker',
    path: '/sign-in',
    below: ['app-sign-in'],
    // Returns the locator of the opened overlay, which the shared check needs besides the page and
    // the table row.
    open: async (page) => {
      await expectStack(page, ['app-sign-in']);
      await topScreen(page, 'app-sign-in').locator('ion-select').click();
      return page.locator('ion-alert.country-picker');
    },
  },
];

test.describe('Back with an overlay open', () => {
  for (const overlay of OVERLAYS) {
    test(`closes ${overlay.name} and nothing else`, ({ page }) => expectOverlayClosedByBack(page, overlay));
  }
});

test.describe('Back and Forward over a stack that met a screen twice', () => {
  for (const language of ['en', 'ar']) {
    test(`${language}: map view and list lead back to each other, and the history follows`, async ({ page }) => {
      await seed(page, { language });
      await page.goto('/home');
      await expectWayOn(page, ['app-home']);
      await topScreen(page, 'app-home').locator('.tile').first().click();
      await expectWayOn(page, ['app-home', 'app-chargers']);
      await topScreen(page, 'app-chargers').locator('.glyph-button').click();
      await expectWayOn(page, ['app-home', 'app-chargers', 'app-map-view']);
      // The list is already in the stack: the map view goes back to it.
      await topScreen(page, 'app-map-view').locator('.glyph-button').click();
      await expectWayOn(page, ['app-home', 'app-chargers']);

      // One Back reaches home, so the map view's return to the list was a step back and added no
      // second entry for the list.
      await page.goBack();
      await expectWayOn(page, ['app-home']);
      await page.goForward();
      await expectWayOn(page, ['app-home', 'app-chargers']);
      // The map view is still ahead, since returning to the list left its entry in place.
      await page.goForward();
      await expectWayOn(page, ['app-home', 'app-chargers', 'app-map-view']);
      await page.goBack();
      await expectWayOn(page, ['app-home', 'app-chargers']);
    });
  }
});

test('Forward after leaving the app and coming back replays the stack as it was', async ({ page }) => {
  await openFromOutside(page, '/home');
  // Grows with each screen opened and later serves as the expected stack at every depth, so a new
  // step has to be pushed here before it is checked.
  const road: ScreenTag[] = ['app-home'];
  await expectWayOn(page, road);
  await topScreen(page, 'app-home').locator('.tile').first().click();
  road.push('app-chargers');
  await expectWayOn(page, road);
  await topScreen(page, 'app-chargers').locator('.glyph-button').click();
  road.push('app-map-view');
  await expectWayOn(page, road);
  await cards(topScreen(page, 'app-map-view')).first().click();
  road.push('app-charger-info');
  await expectWayOn(page, road);

  // With four screens on the road, depth runs 3, 2, 1, and the last check leaves home alone. The
  // next Back then leaves the app.
  for (let depth = road.length - 1; depth >= 1; depth--) {
    await page.goBack();
    await expectWayOn(page, road.slice(0, depth));
  }
  await page.goBack();
  await expect(page).toHaveTitle('outside');

  await page.goForward();
  await expectWayOn(page, ['app-home']);
  // Mirrors the way back: coming in again shows home alone, then depths 2, 3 and 4 add one screen
  // for each Forward.
  for (let depth = 2; depth <= road.length; depth++) {
    await page.goForward();
    await expectWayOn(page, road.slice(0, depth));
  }
  // A last step back checks that the replayed stack can be walked as well as shown.
  await page.goBack();
  await expectWayOn(page, road.slice(0, -1));
});

/**
 * A screen loaded directly by its address, with nothing below it, and the root it has to lead to.
 */
interface Alone {
  path: string;
  tag: ScreenTag;
  root: ScreenTag;
  /** The control that leaves: the header's back button, or the screen's own button. */
  leave: (screen: Locator) => Locator;
}

const header = (screen: Locator) => backButton(screen);
const footer = (screen: Locator) => screen.locator('ion-footer ion-button').last();

const ALONE: Alone[] = [
  { path: '/account', tag: 'app-account', root: 'app-home', leave: header },
  { path: '/charger-info', tag: 'app-charger-info', root: 'app-home', leave: header },
  { path: '/saved-addresses?segment=1', tag: 'app-saved-addresses', root: 'app-home', leave: header },
  { path: '/sign-up', tag: 'app-sign-up', root: 'app-sign-in', leave: header },
  { path: '/verification', tag: 'app-verification', root: 'app-sign-in', leave: header },
  { path: '/my-profile', tag: 'app-my-profile', root: 'app-home', leave: footer },
  { path: '/add-new-address', tag: 'app-add-new-address', root: 'app-home', leave: footer },
  { path: '/add-review', tag: 'app-add-review', root: 'app-home', leave: (s) => s.locator('ion-button.submit') },
];

test.describe('a screen opened alone has a way out to its root', () => {
  for (const language of ['en', 'ar']) {
    for (const { path, tag, root, leave } of ALONE) {
      test(`${language}: ${path}`, async ({ page }) => {
        await seed(page, { language });
        await page.goto(path);
        await expectStack(page, [tag]);
        const screen = topScreen(page, tag);
        // Checked for every row, including those that then leave by their own button.
        await expect(backButton(screen)).toBeVisible();
        await leave(screen).click();
        await expectWayOn(page, [root]);
        // `slice(4)` drops the leading "app-", so "app-sign-in" has to end up at an address ending
        // in "/sign-in".
        await expect(page).toHaveURL(new RegExp(`/${root.slice(4)}$`));
      });
    }
  }
});

/**
 * Evaluated while the tests are being collected, so the folder has to be known before any test
 * runs. The script names come from there and are not written out here.
 */
const www = appFolder(process.env['E2E_DIR'] ?? 'www');
const supportChunk = scriptsByScreen(www).routes.get('support');
const homeChunk = scriptsByScreen(www).routes.get('home');

test.describe('a screen whose file does not load', () => {
  test.use({ expectedFailures: [`/${supportChunk}`] });

  for (const language of ['en', 'ar']) {
    test(`${language}: the tap leaves the user where they were, says so, and the next tap tries again`, async ({
      page,
    }) => {
      const texts = { en: 'This screen could not open. Please try again.', ar: 'تعذّر فتح هذه الشاشة. حاول مرة أخرى.' };
      // The route handler reads this on each request, so clearing it later lets the same route
      // pass the file through without being registered again.
      let failing = true;
      await page.route(`**/${supportChunk}`, (route) =>
        failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
      );
      await seed(page, { language });
      await page.goto('/account');
      await expectStack(page, ['app-account']);
      // Found by position because its label changes with the language.
      const support = topScreen(page, 'app-account').locator('ion-item').nth(2);

      await support.click();
      await expect(page.getByRole('status')).toHaveText(texts[language as 'en' | 'ar']);
      await expectStack(page, ['app-account']);
      await expect(page).toHaveURL(/\/account$/);

      // From here the route falls back to the normal answer, so the second tap shows whether the
      // app really requests the file again.
      failing = false;
      await support.click();
      await expectStack(page, ['app-account', 'app-support']);
      // The message has to go once the screen has opened.
      await expect(page.getByRole('status')).toHaveText('');
    });
  }
});

test.describe('a start screen whose file does not load', () => {
  test.use({ expectedFailures: [`/${homeChunk}`] });

  test('Skip leaves sign-in as it was and says so', async ({ page }) => {
    // Fails on every request, since this test makes no second attempt.
    await page.route(`**/${homeChunk}`, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await page.goto('/sign-in');
    await topScreen(page, 'app-sign-in').getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('This screen could not open. Please try again.');
    await expectStack(page, ['app-sign-in']);
  });
});

test.describe('a screen reloaded on top of others', () => {
  for (const way of ['browser', 'header'] as const) {
    test(`goes back through the screens that were below it (${way})`, async ({ page }) => {
      await openFromOutside(page, '/home');
      await topScreen(page, 'app-home').locator('.tile').first().click();
      await cards(topScreen(page, 'app-chargers')).first().click();
      await expectWayOn(page, ['app-home', 'app-chargers', 'app-charger-info']);
      // The reload keeps the browser's history but only the top screen is built again, so the
      // screens below have to come from the history.
      await page.reload();
      await expectStack(page, ['app-charger-info']);

      // The order is that of the way back: from the charger's details to the list, then home.
      for (const tag of ['app-chargers', 'app-home'] as const) {
        if (way === 'browser') {
          await page.goBack();
        } else {
          // The first pass leaves the charger's details and the second the list, so the locator
          // accepts whichever of the two is on top.
          const top = await topScreen(page, 'app-charger-info').or(topScreen(page, 'app-chargers'));
          await backButton(top).click();
        }
        // One screen at a time: the screen gone back to stands alone, with nothing rebuilt below
        // it.
        await expectStack(page, [tag]);
        if (tag !== 'app-home') {
          await expect(backButton(topScreen(page, tag))).toBeVisible();
        }
      }
      // Forward works after either way back, so the header's button too must have moved within the
      // history. The list now opens on top of home.
      await page.goForward();
      await expectWayOn(page, ['app-home', 'app-chargers']);
    });
  }
});
