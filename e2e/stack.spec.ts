/*
 * Drives the built app in a browser and checks that its stack of screens, the browser history and
 * the user's ways back agree. Tests open screens by tapping, go back by header button, hardware
 * key or browser history, and compare the stack after each step before taking the next. One group
 * also samples opacity in the page while a screen comes back, to catch a replayed entrance. The
 * last two groups make a screen's script fail to load and check that the user stays put and is
 * told.
 */
import { Locator, Page } from '@playwright/test';
import { appFolder, scriptsByScreen } from '../tools/bench/first-screen.mjs';
import { ScreenTag, expect, expectStack, seed, stack, test, topScreen } from './fixtures';

const backButton = (screen: Locator) => screen.locator('ion-back-button');
const cards = (screen: Locator) => screen.locator('app-station-card button');
/**
 * Matches direct children of the outlet by tag, so it also finds a screen that another one covers.
 */
const screenIn = (page: Page, tag: ScreenTag) => page.locator(`ion-router-outlet > ${tag}`);

/** Waits until nothing moves on the screen: its entrance, a slider, a transition. */
async function expectStill(page: Page, tag: ScreenTag): Promise<void> {
  // Counts running animations on the screen and its descendants and retries until there are none;
  // finished or paused ones do not hold it up.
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
  await page.evaluate((selector) => {
    const screen = document.querySelector(selector) as HTMLElement;
    const state = { lowest: 1, running: true };
    // Kept on window because the reader runs in a later evaluate call and shares no closure with
    // this one. There is one slot per page, so a second sampler replaces the state that the first
    // one's reader would look up.
    (window as unknown as { __opacity: typeof state }).__opacity = state;
    // Multiplies opacities from the element up to, but not including, the screen: a part at 0.5
    // inside a parent at 0.8 counts as 0.4.
    const drawn = (element: Element) => {
      let opacity = 1;
      for (let e: Element | null = element; e && e !== screen; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    };
    const frame = () => {
      if (!state.running) return;
      // A screen that is not displayed has no client rects, so its frames are skipped and cannot
      // lower the result.
      if (screen.getClientRects().length) {
        for (const part of screen.querySelectorAll('.animate-rise, .animate-zoom')) {
          state.lowest = Math.min(state.lowest, drawn(part));
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, `ion-router-outlet > ${tag}`);
  // Reading also ends the sampling: the loop sees the cleared flag on its next frame and stops.
  // The result stays 1 if no animated part was ever drawn below that.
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
    // Dispatch is synchronous, so every listener that registers a handler during the event is in
    // the list before next() runs.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    const next = () => {
      // The comparison is strict, so among equal priorities the handler registered last wins: with
      // 0, 100, 100 the third one is chosen.
      const top = handlers.reduce<(typeof handlers)[number] | undefined>(
        (best, h) => (best && best.priority > h.priority ? best : h),
        undefined,
      );
      if (top) {
        // Removed before it is called, so that a handler calling next() reaches the one below it
        // and not itself again. With the list empty, next() does nothing.
        handlers.splice(handlers.indexOf(top), 1);
        void top.handler(next);
      }
    };
    next();
  });
}

/**
 * One case: loading path shows the lower screen alone, and open, given that screen, must put top
 * over it.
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
    // The third segment (nth counts from zero) is selected first, then the outlined footer button
    // opens the review screen.
    open: async (s) => {
      await s.locator('ion-segment-button').nth(2).click();
      await s.locator('ion-footer ion-button.outlined').click();
    },
  },
];

// Two languages, four pairs of screens and two ways back give 16 tests.
test.describe('the screen below shows again as it was, without its entrance', () => {
  for (const language of ['en', 'ar']) {
    for (const { below, path, top, open } of SCREENS) {
      for (const way of ['header', 'back key'] as const) {
        test(`${language}: ${below} under ${top}, ${way}`, async ({ page }) => {
          await seed(page, { language });
          await page.goto(path);
          await expectStack(page, [below]);
          await expect(page.locator('ion-app')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
          await open(topScreen(page, below));
          await expectStack(page, [below, top]);
          // The first entrance must be over before sampling starts, or its own fade would count as
          // a replay.
          await expectStill(page, below);

          // Sampling starts before the back step so that the first frames of the return are
          // included.
          const lowest = await sampleOpacity(page, below);
          if (way === 'header') {
            await backButton(topScreen(page, top)).click();
          } else {
            await pressBackKey(page);
          }
          await expectStack(page, [below]);
          // Waits again before reading, so that an animation started by the return is sampled to
          // its end.
          await expectStill(page, below);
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
    // Only sign-in is left on the stack, so the key must change neither the URL nor the stack.
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/sign-in$/);
    await expectStack(page, ['app-sign-in']);
  });
});

/** The stack is as given, and its top screen has a way on: a back button, or it is a root screen. */
async function expectWayOn(page: Page, tags: ScreenTag[]): Promise<void> {
  await expectStack(page, tags);
  const top = topScreen(page, tags[tags.length - 1]);
  if (tags.length > 1) {
    await expect(backButton(top)).toBeVisible();
  } else {
    // A lone screen must be one of the two roots: app-account alone would fail here, since it
    // would leave the user no way back.
    expect(['app-home', 'app-sign-in']).toContain(tags[0]);
  }
}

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
    // Tells a real step back from a new history entry: had the header button pushed one, this
    // would lead to support again instead of home.
    await page.goBack();
    await expectWayOn(page, ['app-home']);
    await expect(page).toHaveURL(/\/home$/);

    // The entries for account and support must still lie ahead, and going forward has to rebuild
    // the stack under each.
    await page.goForward();
    await expectWayOn(page, ['app-home', 'app-account']);
    await page.goForward();
    await expectWayOn(page, ['app-home', 'app-account', 'app-support']);
    await expect(page).toHaveURL(/\/support$/);

    await page.goBack();
    await expectWayOn(page, ['app-home', 'app-account']);
    await backButton(topScreen(page, 'app-account')).click();
    await expectWayOn(page, ['app-home']);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a screen left behind by a reset is not brought back alone', async ({ page }) => {
    await page.goto('/');
    await expectWayOn(page, ['app-sign-in']);
    await topScreen(page, 'app-sign-in').locator('ion-button.continue').click();
    await expectWayOn(page, ['app-sign-in', 'app-sign-up']);
    await topScreen(page, 'app-sign-up').locator('ion-button').last().click();
    await expectWayOn(page, ['app-sign-in', 'app-sign-up', 'app-verification']);
    await topScreen(page, 'app-verification').locator('ion-button').last().click();
    await expectWayOn(page, ['app-home']);

    // Home replaced the whole sign-up stack, so going back must land on sign-in, a root, and not
    // on verification with nothing below it.
    await page.goBack();
    await expectWayOn(page, ['app-sign-in']);
    await expect(page).toHaveURL(/\/sign-in$/);
    expect(await stack(page)).toEqual(['app-sign-in']);
  });
});

/**
 * Runs when the file is loaded, so the build must already be in the folder; the script names are
 * read from it and not written here.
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
      // The route handler reads this on each request, so clearing it later lets the second tap
      // through without a new route.
      let failing = true;
      await page.route(`**/${supportChunk}`, (route) =>
        failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
      );
      await seed(page, { language });
      await page.goto('/account');
      await expectStack(page, ['app-account']);
      // Picked by position because its label changes with the language.
      const support = topScreen(page, 'app-account').locator('ion-item').nth(2);

      await support.click();
      await expect(page.getByRole('status')).toHaveText(texts[language as 'en' | 'ar']);
      await expectStack(page, ['app-account']);
      await expect(page).toHaveURL(/\/account$/);

      failing = false;
      await support.click();
      await expectStack(page, ['app-account', 'app-support']);
      // The message must be gone once the screen has opened.
      await expect(page.getByRole('status')).toHaveText('');
    });
  }
});

test.describe('a start screen whose file does not load', () => {
  test.use({ expectedFailures: [`/${homeChunk}`] });

  test('Skip leaves sign-in as it was and says so', async ({ page }) => {
    await page.route(`**/${homeChunk}`, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await page.goto('/sign-in');
    await topScreen(page, 'app-sign-in').getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('This screen could not open. Please try again.');
    await expectStack(page, ['app-sign-in']);
  });
});
