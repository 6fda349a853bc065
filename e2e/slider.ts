import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

interface SliderHost extends HTMLElement {
  swiper?: { initialized: boolean; animating: boolean };
}

/** Waits until the slider runs and no move is under way. */
export async function sliderAtRest(slider: Locator): Promise<void> {
  await expect
    .poll(() => slider.evaluate((element: SliderHost) => !!element.swiper?.initialized && !element.swiper.animating))
    .toBe(true);
}

/**
 * A finger drag across 70 % of a resting slider, in small moves. A drag shorter than half the
 * slide changes it only when it ends within the slider's 300 ms, which a busy machine does not
 * promise; past half it changes it however slowly the moves arrive, as a slow finger's would.
 */
export async function swipe(page: Page, slider: Locator, towards: 'left' | 'right'): Promise<void> {
  await sliderAtRest(slider);
  // Across the part of the slider that shows, below a header and above a footer.
  const { x, y, dx } = await slider.evaluate(
    (element, share) => {
      const box = element.getBoundingClientRect();
      const view = element.closest('ion-content')?.getBoundingClientRect() ?? box;
      const top = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom);
      const drag = share * box.width;
      return { x: box.left + box.width / 2 - drag / 2, y: top + Math.min(60, (bottom - top) / 2), dx: drag };
    },
    towards === 'left' ? -0.7 : 0.7,
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x + (dx * step) / 12, y);
  }
  await page.mouse.up();
}
