/*
 * Plays timed drags on the sliders of two screens and checks which slide shows at the end and how
 * many slide changes were reported. Each test resets a counter on the slider element, plays a
 * drag, then waits for rest before reading the slide and the counter. The cases run in both layout
 * directions, with the sign of the drag turned round for Arabic. A last test chains quick flicks
 * on the map view.
 */
import { Locator, Page } from '@playwright/test';
import { ScreenTag, expect, seed, test, topScreen } from './fixtures';
import { Drag, drag, sliderAtRest } from './slider';

/**
 * `changes` is no part of the slider: `countChanges` puts it on the element so that it lives on in
 * the page between calls.
 */
interface SliderHost extends HTMLElement {
  swiper: { activeIndex: number; animating: boolean };
  changes?: number;
}

const slider = (page: Page, tag: ScreenTag) => topScreen(page, tag).locator('swiper-container');

/**
 * Waits for rest first, so a move still under way cannot give an index that is about to change.
 */
async function shownSlide(slider: Locator): Promise<number> {
  await sliderAtRest(slider);
  return slider.evaluate((element: SliderHost) => element.swiper.activeIndex);
}

/**
 * Has to be called before the drag, since changes made earlier are not seen.
 */
async function countChanges(slider: Locator): Promise<void> {
  await slider.evaluate((element: SliderHost) => {
    element.changes = 0;
    element.addEventListener('swiperslidechange', () => (element.changes = (element.changes ?? 0) + 1));
  });
}

const changes = (slider: Locator) => slider.evaluate((element: SliderHost) => element.changes ?? 0);

/**
 * Drags towards the next slide, from the first one: fast releases (a few hundred px/s and more)
 * and drags past half take it whatever they last; slow short ones spring back.
 */
const DRAGS: readonly { distance: number | `${number}%`; ms: number; slide: number }[] = [
  { distance: 70, ms: 211, slide: 1 },
  { distance: 150, ms: 309, slide: 1 },
  { distance: '46%', ms: 379, slide: 1 },
  { distance: 200, ms: 282, slide: 1 },
  { distance: '56%', ms: 871, slide: 1 },
  { distance: '60%', ms: 1600, slide: 1 },
  { distance: 60, ms: 900, slide: 0 },
  { distance: 100, ms: 1100, slide: 0 },
  { distance: 12, ms: 40, slide: 0 },
];

const SCREENS: readonly { path: string; tag: ScreenTag }[] = [
  { path: '/map-view', tag: 'app-map-view' },
  { path: '/charger-info', tag: 'app-charger-info' },
];

/**
 * A percentage is taken of the slider's current width: "46%" of 400 px gives 184 px. The slider
 * has to be visible, as it has no bounding box otherwise.
 */
async function play(page: Page, target: Locator, distance: number | string, ms: number, sense: 1 | -1) {
  const width = (await target.boundingBox())!.width;
  const px = typeof distance === 'number' ? distance : (Number.parseFloat(distance) / 100) * width;
  const move: Drag = { dx: sense * px, ms };
  await drag(page, target, move);
}

for (const language of ['en', 'ar']) {
  // The next slide lies to the right in a left-to-right layout, so the finger moves left.
  const sense = language === 'ar' ? 1 : -1;

  for (const { path, tag } of SCREENS) {
    test.describe(`${language}: ${path} swipes by speed or distance`, () => {
      test.beforeEach(async ({ page }) => {
        await seed(page, { language });
        await page.goto(path);
      });

      for (const { distance, ms, slide } of DRAGS) {
        test(`${distance} in ${ms} ms shows slide ${slide}`, async ({ page }) => {
          const target = slider(page, tag);
          // The expected slide numbers assume a start from the first slide.
          expect(await shownSlide(target)).toBe(0);
          await countChanges(target);
          await play(page, target, distance, ms, sense);
          expect(await shownSlide(target)).toBe(slide);
          // Starting at 0, the number of changes equals the slide reached. This also catches a
          // slider that moves on and comes back, which the index alone would not show.
          expect(await changes(target)).toBe(slide);
        });
      }

      test('a fast drag backwards from the first slide, or on from the last, changes nothing', async ({ page }) => {
        const target = slider(page, tag);
        await countChanges(target);
        // The opposite sign pulls towards the slide before the first, which does not exist.
        await play(page, target, 120, 120, sense === 1 ? -1 : 1);
        expect(await shownSlide(target)).toBe(0);
        const last = await target.evaluate((element: SliderHost & { swiper: { slides: unknown[] } }) => {
          const end = element.swiper.slides.length - 1;
          (element.swiper as unknown as { slideTo(index: number, speed: number): void }).slideTo(end, 0);
          return end;
        });
        // Sets the count back to zero, so a change reported by the jump to the last slide is not
        // held against the drag.
        await countChanges(target);
        await play(page, target, 120, 120, sense);
        expect(await shownSlide(target)).toBe(last);
        expect(await changes(target)).toBe(0);
      });
    });
  }
}

test('a flick during a move carries on to the next card', async ({ page }) => {
  await page.goto('/map-view');
  const target = slider(page, 'app-map-view');
  expect(await shownSlide(target)).toBe(0);
  await countChanges(target);
  // Eight flicks, each starting 220 ms after the one before, while the last move still runs.
  const started = Date.now();
  for (let flick = 0; flick < 8; flick++) {
    // Counted from the common start, so delays do not add up: the flick with index 3 is due at 660
    // ms. If that time has passed, the value is negative and the flick starts at once.
    const early = started + flick * 220 - Date.now();
    if (early > 0) {
      await page.waitForTimeout(early);
    }
    await drag(page, target, { dx: -80, ms: 64 });
  }
  // Each of the eight flicks has to count once, so the slider needs at least nine slides.
  expect(await shownSlide(target)).toBe(8);
  expect(await changes(target)).toBe(8);
});
