import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { MotionService } from '../../navigation/motion.service';

// Defined with the chunks of the screens that slide, so the first bundle carries no slider code.
register();

export const SLIDE_SPEED_MS = 300;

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
 * (none when the user asks for reduced motion), in the page's direction. The screen starts it
 * in `ionViewWillEnter`, once the page's direction is known.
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
    if (element.swiper) {
      return;
    }
    element.dir = this.pageDirection();
    element.speed = this.motion.reduced() ? 0 : SLIDE_SPEED_MS;
    element.initialize();
    this.followPageDirection();
  }

  /** Moves to the slide; asking for the one shown raises no slide change, so nothing loops back. */
  slideTo(index: number): void {
    this.running()?.slideTo(index);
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
