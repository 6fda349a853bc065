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

/** A drag to be played: `dx` px across (negative to the left) over `ms` milliseconds. */
export interface Drag {
  readonly dx: number;
  readonly ms: number;
}

/** Where a drag of the slider starts: mid-height of its shown part, centred on the drag. */
async function dragStart(slider: Locator, dx: number): Promise<{ x: number; y: number }> {
  return slider.evaluate((element, drag) => {
    const box = element.getBoundingClientRect();
    const view = element.closest('ion-content')?.getBoundingClientRect() ?? box;
    const top = Math.max(box.top, view.top);
    const bottom = Math.min(box.bottom, view.bottom);
    return { x: box.left + box.width / 2 - drag / 2, y: top + Math.min(60, (bottom - top) / 2) };
  }, dx);
}

/**
 * Plays a finger drag at an even speed inside the page, one move a frame, the finger lifted on
 * the last one, so the gesture lasts what it says even when the machine is busy (a move sent from
 * the test takes a round trip of tens of milliseconds). Pointer events are what the slider reads.
 * The drag's own duration is the point of the test; it waits for no state of the page.
 */
export async function drag(page: Page, slider: Locator, { dx, ms }: Drag): Promise<void> {
  const start = await dragStart(slider, dx);
  await slider.evaluate(
    (element, { x, y, dx, ms }) =>
      new Promise<void>((done) => {
        // The element a finger there would touch, inside shadow trees too (a gap between cards).
        let target: Element = element.ownerDocument.elementFromPoint(x, y) ?? element;
        for (let inner = target.shadowRoot?.elementFromPoint(x, y); inner && inner !== target;) {
          target = inner;
          inner = target.shadowRoot?.elementFromPoint(x, y);
        }
        const send = (type: string, at: number) =>
          target.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              composed: true,
              cancelable: true,
              pointerId: 1,
              pointerType: 'mouse',
              isPrimary: true,
              button: 0,
              buttons: type === 'pointerup' ? 0 : 1,
              clientX: x + at * dx,
              clientY: y,
            }),
          );
        const began = performance.now();
        send('pointerdown', 0);
        const frame = () => {
          const share = Math.min(1, (performance.now() - began) / ms);
          send('pointermove', share);
          if (share < 1) {
            requestAnimationFrame(frame);
          } else {
            send('pointerup', 1);
            done();
          }
        };
        requestAnimationFrame(frame);
      }),
    { ...start, dx, ms },
  );
}
