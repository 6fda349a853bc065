import { CUSTOM_ELEMENTS_SCHEMA, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { vi } from 'vitest';
import { MotionService } from '../../navigation/motion.service';
import { SLIDE_SPEED_MS, SliderDirective, slideIndex } from './slider.directive';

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

describe('SliderDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const root = document.documentElement;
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
    expect(host.slider().activeIndex).toBe(0);

    host.slider().slideTo(2);
    host.slider().slideTo(2);
    expect(host.slider().activeIndex).toBe(2);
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
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: MotionService, useValue: { reduced: signal(reduced) } }] });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    fixture.componentInstance.slider().start();
    expect(element().swiper.params.speed).toBe(speed);
  });

  it('runs in the page direction, and follows it when the direction arrives late', async () => {
    root.dir = 'rtl';
    host.slider().start();
    const swiper = element().swiper;
    expect(swiper.rtl).toBe(true);
    root.dir = 'ltr';
    await vi.waitFor(() => expect(swiper.rtl).toBe(false));
    root.dir = 'rtl';
    await vi.waitFor(() => expect(swiper.rtl).toBe(true));
  });
});
