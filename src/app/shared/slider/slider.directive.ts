import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import type { Swiper, SwiperOptions } from 'swiper/types';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { MotionService } from '../../navigation/motion.service';

// Defined with the chunks of the screens that slide, so the first bundle carries no slider code.
register();

export const SLIDE_SPEED_MS = 300;

/** A release at least this fast (px/s) towards a slide takes it, however short or long the drag. */
export const FLING_SPEED_PX_S = 200;
/** A fling shorter than this (px) is a shaky tap, not a swipe. */
export const FLING_MIN_PX = 20;
/** The finger's speed at release is read over its last moves within this window (ms). */
const RELEASE_WINDOW_MS = 100;

/** Where a released drag settles, as a native pager decides it. */
export interface Release {
  /** The slide shown, or the one a running move is heading for. */
  readonly base: number;
  readonly count: number;
  /** The slider's width in px. */
  readonly size: number;
  /** How far the finger went towards the next slide (px; negative towards the previous one). */
  readonly forward: number;
  /** The finger's speed at release towards the next slide (px/s; negative towards the previous one). */
  readonly velocity: number;
}

/**
 * A fast release takes the slide it heads for; a slow one takes the slide past half. A drag
 * that starts during a move counts from the slide the move heads for, so a flick carries on.
 */
export function releaseTarget({ base, count, size, forward, velocity }: Release): number {
  const share = size > 0 ? forward / size : 0;
  let step = Math.sign(share) * Math.round(Math.abs(share));
  if (Math.abs(velocity) >= FLING_SPEED_PX_S && Math.abs(forward) >= FLING_MIN_PX) {
    step = velocity > 0 ? Math.ceil(share) : Math.floor(share);
  }
  return Math.min(Math.max(base + step, 0), Math.max(count - 1, 0));
}

interface TouchSample {
  readonly x: number;
  readonly time: number;
}

/**
 * The finger's speed over about its last `RELEASE_WINDOW_MS` (px/s), 0 when it rested before the
 * release. The span reaches back to the newest move a whole window older (or the first), so one
 * late move does not read as a stop.
 */
function releaseVelocity(samples: readonly TouchSample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.time > RELEASE_WINDOW_MS) {
    return 0;
  }
  const older = samples.filter((sample) => sample.time <= last.time - RELEASE_WINDOW_MS);
  const first = older.at(-1) ?? samples[0];
  const elapsed = last.time - first.time;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

/** What a screen reads of the change event of its segment control or marker group. */
export interface SegmentChange {
  readonly detail?: { readonly value?: unknown } | null;
}

/** The slider operations the screens use. */
export interface Slider {
  readonly activeIndex: number;
  readonly rtl: boolean;
  slideTo(index: number): unknown;
  changeLanguageDirection(direction: 'rtl' | 'ltr'): void;
}

/** The slide that a segment value names: its decimal text, below `count`; undefined for anything else. */
export function slideIndex(value: unknown, count: number): number | undefined {
  const text = String(value);
  if (!/^\d+$/.test(text)) {
    return undefined;
  }
  const index = Number.parseInt(text, 10);
  return index < count ? index : undefined;
}

/**
 * A slider with the control's defaults: one slide per view, no gap, no wrapping, 300 ms a move
 * (none when the user asks for reduced motion), in the page's direction. A released drag is
 * judged by the finger's speed and distance (`releaseTarget`), not by how long it took. The
 * screen starts it in `ionViewWillEnter`, once the page's direction is known.
 */
@Directive({ selector: 'swiper-container[appSlider]' })
export class SliderDirective {
  private readonly element: SwiperContainer = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly motion = inject(MotionService);

  /** The shown slide, once the slider runs. */
  get activeIndex(): number | undefined {
    const index = this.running()?.activeIndex;
    return Number.isInteger(index) ? index : undefined;
  }

  /**
   * Runs once per screen: a screen stays alive under the ones opened from it, and coming back
   * must find the slide the user left.
   */
  start(): void {
    const element = this.element;
    const running = element.swiper;
    if (running) {
      // A window resized while the screen was covered found it without a size.
      if (running.width !== element.clientWidth) {
        running.update();
      }
      return;
    }
    element.dir = this.pageDirection();
    element.speed = this.motion.reduced() ? 0 : SLIDE_SPEED_MS;
    // Swiper's resize observer takes every change of the slider's height (a taller pane, the
    // header folding) for a resize and measures all its slides again, frame after frame: only
    // the window's width changes the slides' size.
    element.resizeObserver = false;
    Object.assign(element, this.releaseByVelocity());
    element.initialize();
    this.followPageDirection();
  }

  /** Moves to the slide; asking for the one shown raises no slide change, so nothing loops back. */
  slideTo(index: number): void {
    this.running()?.slideTo(index);
  }

  /**
   * Swiper's own rules judge a drag by its duration; with both off it springs back to its active
   * slide on release, and the release handler then picks the slide by speed and distance.
   */
  private releaseByVelocity(): SwiperOptions {
    let samples: TouchSample[] = [];
    let downX = 0;
    let moved = false;
    return {
      shortSwipes: false,
      longSwipes: false,
      preventInteractionOnTransition: false,
      on: {
        touchStart: (swiper: Swiper, event: Event) => {
          downX = swiper.touches.startX;
          samples = [{ x: downX, time: event.timeStamp }];
          moved = false;
        },
        // Swiper has read the move's position by now (not yet at its touchMove event).
        sliderMove: (swiper: Swiper, event: Event) => {
          moved = true;
          samples.push({ x: swiper.touches.currentX, time: event.timeStamp });
          samples = samples.slice(-20);
        },
        touchEnd: (swiper: Swiper, event: Event) => {
          if (!moved) {
            return;
          }
          // Swiper springs back from the last move's place with a transition; a move and the
          // spring back in one frame would start none, its end never came, and the slider would
          // stay "animating". Reading the style makes the last move the transition's start.
          void getComputedStyle(swiper.wrapperEl).transform;
          // Screen px to the slider's forward sense: the next slide lies to the left, or the right in RTL.
          const sense = swiper.rtl ? 1 : -1;
          const target = releaseTarget({
            base: swiper.activeIndex,
            count: swiper.slides.length,
            size: swiper.size,
            // From where the finger went down: Swiper's own start skips its threshold.
            forward: sense * (swiper.touches.currentX - downX),
            velocity: sense * releaseVelocity(samples, event.timeStamp),
          });
          // After Swiper's own spring back in this same task, before anything is drawn.
          queueMicrotask(() => {
            if (!swiper.destroyed && target !== swiper.activeIndex) {
              swiper.slideTo(target);
            }
          });
        },
      },
    };
  }

  private running(): Slider | undefined {
    return this.element.swiper ?? undefined;
  }

  /** A screen opened by its address can show before the language, and so the direction, is applied. */
  private followPageDirection(): void {
    const observer = new MutationObserver(() => this.running()?.changeLanguageDirection(this.pageDirection()));
    observer.observe(this.document.documentElement, { attributes: true, attributeFilter: ['dir'] });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private pageDirection(): 'rtl' | 'ltr' {
    return this.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  }
}
