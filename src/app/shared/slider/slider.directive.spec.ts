/*
 * Tests the slider from its arithmetic up to a running Swiper. The pure functions slideIndex and
 * releaseTarget are checked with tables of values and need no component. The directive is tested
 * on a host with three slides, created afresh before each test; the test calls start itself and
 * reads the outcome from the swiper or from the host's count of slide changes. The page direction
 * lives on the shared document root, so it is set before a test and removed after it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { vi } from 'vitest';
import { MotionService } from '../../navigation/motion.service';
import { SLIDE_SPEED_MS, SliderDirective, releaseTarget, slideIndex } from './slider.directive';

/**
 * With init set to false the container waits for initialize, so the directive can set its options
 * first.
 */
@Component({
  template: `
    <swiper-container appSlider init="false" (swiperslidechange)="changes = changes + 1">
      <swiper-slide>About</swiper-slide>
      <swiper-slide>Photos</swiper-slide>
      <swiper-slide>Reviews</swiper-slide>
    </swiper-container>
  `,
  imports: [SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly slider = viewChild.required(SliderDirective);
  changes = 0;
}

describe('slideIndex', () => {
  // The value is turned into text first: the number 2 passes like "2", while null becomes "null"
  // and fails the digit test. "3" is all digits but not below the count.
  it.each([
    ['0', 0],
    ['2', 2],
    [2, 2],
    ['3', undefined],
    ['-1', undefined],
    ['', undefined],
    [' 2', undefined],
    ['1.5', undefined],
    ['x', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j among three slides is %s', (value, index) => {
    expect(slideIndex(value, 3)).toBe(index);
  });
});

describe('releaseTarget', () => {
  // Slide 1 of 3, 400 px wide; forward and velocity point towards the next slide.
  it.each([
    ['a slow drag short of half springs back', 150, 50, 1],
    ['a slow drag past half takes the next slide', 210, 50, 2],
    ['a slow drag back past half takes the previous slide', -210, -50, 0],
    ['a fast short flick takes the next slide', 40, 900, 2],
    ['a fast short flick back takes the previous slide', -40, -900, 0],
    ['a drag past half flung back returns', 300, -900, 1],
    ['a drag back flung forward returns', -100, 900, 1],
    ['a fast jiggle shorter than a fling changes nothing', 10, 900, 1],
  ])('%s', (_, forward, velocity, slide) => {
    // 150 / 400 is 0.375 and rounds to no step; 210 / 400 is 0.525 and rounds to one. A fling
    // rounds towards its velocity instead: 0.1 goes up to 1, and 0.75 flung back goes down to 0,
    // so slide 1 stays.
    expect(releaseTarget({ base: 1, count: 3, size: 400, forward, velocity })).toBe(slide);
  });

  it.each([
    [0, -900, 0],
    [2, 900, 2],
  ])('from slide %d a fling at %d px/s stays within the slides', (base, velocity, slide) => {
    // At slide 2 the share of 0.75 rounds up to a step of 1, and the resulting 3 is clamped to 2;
    // slide 0 likewise gives -1, clamped to 0.
    expect(releaseTarget({ base, count: 3, size: 400, forward: Math.sign(velocity) * 300, velocity })).toBe(slide);
  });

  it('an unmeasured slider stays where it is', () => {
    // A size of 0 makes the share 0 instead of dividing by it, and without speed no fling applies.
    expect(releaseTarget({ base: 1, count: 3, size: 0, forward: 50, velocity: 0 })).toBe(1);
  });
});

describe('SliderDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const root = document.documentElement;
  // Looked up on each call, since the reduced motion test replaces the fixture.
  const element = () => (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as SwiperContainer;

  beforeEach(async () => {
    root.dir = 'ltr';
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  afterEach(() => {
    root.removeAttribute('dir');
    vi.restoreAllMocks();
  });

  it('does nothing before it starts', () => {
    expect(host.slider().activeIndex).toBeUndefined();
    host.slider().slideTo(2);
    expect(host.changes).toBe(0);
  });

  it('starts once with the defaults, moves on request, and never wraps', () => {
    host.slider().start();
    const swiper = element().swiper;
    expect(swiper.params).toMatchObject({ slidesPerView: 1, spaceBetween: 0, loop: false, speed: 300 });
    // The release is judged by speed and distance here, never by Swiper's duration rules.
    expect(swiper.params).toMatchObject({ shortSwipes: false, longSwipes: false });
    expect(host.slider().activeIndex).toBe(0);

    host.slider().slideTo(2);
    host.slider().slideTo(2);
    expect(host.slider().activeIndex).toBe(2);
    // The second request named the slide already shown, so it adds no change event.
    expect(host.changes).toBe(1);

    // Entered again: the same slider, still where it was left.
    host.slider().start();
    expect(element().swiper).toBe(swiper);
    expect(host.slider().activeIndex).toBe(2);

    swiper.slideNext(0);
    expect(host.slider().activeIndex).toBe(2);
    host.slider().slideTo(0);
    swiper.slidePrev(0);
    expect(host.slider().activeIndex).toBe(0);
  });

  it.each([
    [true, 0],
    [false, SLIDE_SPEED_MS],
  ])('with reduced motion %s, a move takes %d ms', async (reduced, speed) => {
    // beforeEach has already created a component, and providers cannot be configured once the test
    // module is in use.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: MotionService, useValue: { reduced: signal(reduced) } }] });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    fixture.componentInstance.slider().start();
    expect(element().swiper.params.speed).toBe(speed);
  });

  it('measures its slides again for a new width only, not for a new height', () => {
    const slider = element();
    slider.style.display = 'block';
    slider.style.width = '300px';
    host.slider().start();
    const swiper = slider.swiper;
    expect(swiper.params.resizeObserver).toBe(false);
    // Spied after the first start, so only later measuring counts; the spy still runs the real
    // update, which the width check at the end relies on.
    const update = vi.spyOn(swiper, 'update');
    // A taller pane changes nothing of the slides.
    slider.style.height = '500px';
    host.slider().start();
    expect(update).not.toHaveBeenCalled();
    // A window resized while the screen was covered: measured when it shows again.
    slider.style.width = '200px';
    host.slider().start();
    expect(update).toHaveBeenCalledTimes(1);
    expect(swiper.width).toBe(200);
  });

  it('runs in the page direction, and follows it when the direction arrives late', async () => {
    root.dir = 'rtl';
    host.slider().start();
    const swiper = element().swiper;
    expect(swiper.rtl).toBe(true);
    root.dir = 'ltr';
    // The directive's observer reports the attribute change asynchronously, so the new direction
    // has to be waited for.
    await vi.waitFor(() => expect(swiper.rtl).toBe(false));
    root.dir = 'rtl';
    await vi.waitFor(() => expect(swiper.rtl).toBe(true));
  });
});
