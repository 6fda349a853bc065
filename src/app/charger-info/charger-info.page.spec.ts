import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { vi } from 'vitest';
import { createNavMock, providePage } from '../../test/mocks';
import { SegmentChange, Slider } from '../shared/slider/slider.directive';
import { ChargerInfoPage, ContentScroll } from './charger-info.page';

/** A slider that, like the real one, raises a slide change only when its active pane changes. */
function createSlider(onChange: () => void, start = 0) {
  const slider = {
    activeIndex: start,
    rtl: false,
    slideTo: vi.fn((index: number) => {
      // Without this guard, picking the pane already shown would raise a slide change, and the
      // tests that expect no change and no extra scroll would fail.
      if (index !== slider.activeIndex) {
        // The index must move before the callback runs, because onSlideChange reads activeIndex to
        // learn which pane is now shown.
        slider.activeIndex = index;
        onChange();
      }
    }),
    changeLanguageDirection: vi.fn(),
  } satisfies Slider;
  return slider;
}

const change = (value: unknown): SegmentChange => ({ detail: { value } });

describe('ChargerInfoPage', () => {
  let fixture: ComponentFixture<ChargerInfoPage>;
  let page: ChargerInfoPage;
  let nav: ReturnType<typeof createNavMock>;

  // A function rather than a stored element, since the fixture is rebuilt for each test.
  const sliderElement = () =>
    (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as SwiperContainer;

  /** Puts a stub in place of the slider, so the screen's own logic is tested alone. */
  function stubSlider(start = 0) {
    // The arrow function looks up page.onSlideChange when it is called, so a spy put on the page
    // after the stub is made still sees the call.
    const slider = createSlider(() => page.onSlideChange(), start);
    Object.assign(sliderElement(), { swiper: slider });
    return slider;
  }

  beforeEach(async () => {
    nav = createNavMock();
    TestBed.configureTestingModule({
      providers: providePage(nav),
    });
    fixture = TestBed.createComponent(ChargerInfoPage);
    page = fixture.componentInstance;
    // The first render has to finish before a test reads the DOM or the page uses its required
    // view children.
    await fixture.whenStable();
  });

  it('opens on About with the header in full form', () => {
    expect(page.segment()).toBe('0');
    expect(page.addClass()).toBe(false);
  });

  it.each([
    ['once the screen has come in', () => page.ionViewDidEnter()],
    ['when a pane is picked first', () => page.onSegmentChange(change('2'))],
  ])('draws Photos and Reviews %s', async (_when, act) => {
    stubSlider(0);
    const drawn = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.photo, .review').length;
    expect(drawn()).toBe(0);
    act();
    await fixture.whenStable();
    expect(drawn()).toBe(page['photos'].length + page['reviews'].length);
  });

  describe('onScroll', () => {
    // Rows without a usable number keep the state they started in. The others compare with
    // COLLAPSE_OFFSET, so 99 expands, 100 collapses, and an overscroll of -40 expands because it
    // is below 100.
    const offsets: [string, ContentScroll, boolean, boolean][] = [
      // [case, event, collapsed before, collapsed after]
      ['no detail', {}, true, true],
      ['no detail', {}, false, false],
      ['no offset', { detail: {} }, true, true],
      ['a null detail', { detail: null }, true, true],
      ['an offset that is not a number', { detail: { scrollTop: '150' } }, false, false],
      ['NaN', { detail: { scrollTop: NaN } }, true, true],
      ['0', { detail: { scrollTop: 0 } }, true, false],
      ['1', { detail: { scrollTop: 1 } }, true, false],
      ['99', { detail: { scrollTop: 99 } }, true, false],
      ['99', { detail: { scrollTop: 99 } }, false, false],
      ['100', { detail: { scrollTop: 100 } }, false, true],
      ['100', { detail: { scrollTop: 100 } }, true, true],
      ['2500', { detail: { scrollTop: 2500 } }, false, true],
      ['a negative overscroll', { detail: { scrollTop: -40 } }, true, false],
    ];

    it.each(offsets)('%s: collapsed %s becomes %s', (_case, event, before, after) => {
      page.addClass.set(before);
      page.onScroll(event);
      expect(page.addClass()).toBe(after);
    });

    it('survives an event that is not there at all', () => {
      page.addClass.set(true);
      // The cast gets past the type check, so that the optional chaining on the event itself is
      // tested too.
      page.onScroll(undefined as unknown as ContentScroll);
      expect(page.addClass()).toBe(true);
    });

    it('collapses the header on the screen', async () => {
      const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
      page.onScroll({ detail: { scrollTop: 180 } });
      // The signal changes at once, but the class reaches the header with the next render, so the
      // test waits before it reads classList.
      await fixture.whenStable();
      expect(header.classList).toContain('collapsed');
      page.onScroll({ detail: { scrollTop: 0 } });
      await fixture.whenStable();
      expect(header.classList).not.toContain('collapsed');
    });
  });

  describe('segment and slider', () => {
    it.each([
      ['1', 1],
      ['2', 2],
      ['0', 0],
    ])('picking %s moves the slider to pane %i and selects it', (value, pane) => {
      // The stub starts away from the target, at 2 for pane 0 and at 0 otherwise. If it started on
      // the target, slideTo would raise no slide change and the full path would not run.
      const slider = stubSlider(pane === 0 ? 2 : 0);
      page.onSegmentChange(change(value));
      // Exactly one call shows that the slide change raised by slideTo does not send the page back
      // into slideTo.
      expect(slider.slideTo).toHaveBeenCalledExactlyOnceWith(pane);
      expect(page.segment()).toBe(value);
    });

    it('picking the pane that is shown moves nothing and loops nowhere', () => {
      const slider = stubSlider(1);
      // The segment is set to match the stub, so that page and slider agree on pane 1 before the
      // pick.
      page.segment.set('1');
      const onSlideChange = vi.spyOn(page, 'onSlideChange');
      page.onSegmentChange(change('1'));
      expect(slider.activeIndex).toBe(1);
      expect(onSlideChange).not.toHaveBeenCalled();
      expect(page.segment()).toBe('1');
    });

    // Valid indexes run from 0 to 2, so "3" is just past the end. An unusable value makes
    // onSegmentChange return before it sets the segment or moves the slider, which keeps the two
    // in step.
    it.each([['3'], ['-1'], [''], ['1.5'], ['x'], [null], [undefined], [{}]])('ignores the value %j', (value) => {
      const slider = stubSlider(0);
      page.onSegmentChange(change(value));
      expect(slider.slideTo).not.toHaveBeenCalled();
      expect(page.segment()).toBe('0');
    });

    it('ignores an event without detail', () => {
      const slider = stubSlider(0);
      page.onSegmentChange({});
      expect(slider.slideTo).not.toHaveBeenCalled();
    });

    it.each([
      [2, '2'],
      [1, '1'],
      [0, '0'],
    ])('a slide change to pane %i selects segment %s', (index, segment) => {
      // The start differs from the target, so the segment really has to change: for pane 0 it goes
      // from "1" to "0", and would otherwise pass by its initial value.
      const slider = stubSlider(index === 0 ? 1 : 0);
      page.segment.set(String(slider.activeIndex));
      // Setting activeIndex directly and then calling the handler stands for a swipe, where the
      // slider moves without any segment pick.
      slider.activeIndex = index;
      page.onSlideChange();
      expect(page.segment()).toBe(segment);
    });

    it('a slide change before the slider runs changes nothing', () => {
      page.onSlideChange();
      expect(page.segment()).toBe('0');
    });

    it('the footer follows the segment', async () => {
      stubSlider(0);
      // Queried again on each call, because the set of footer buttons changes with the segment.
      // The expected labels are catalogue keys.
      const footer = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-footer ion-button')].map((b) =>
          b.textContent?.trim(),
        );
      expect(footer()).toEqual(['check_in', 'get_direction']);
      for (const [value, buttons] of [
        ['1', []],
        ['2', ['add_review', 'get_direction']],
        ['0', ['check_in', 'get_direction']],
      ] as const) {
        page.onSegmentChange(change(value));
        await fixture.whenStable();
        expect(footer()).toEqual(buttons);
      }
    });
  });

  it('a pane, picked or swiped to, shows from its top', () => {
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLIonContentElement;
    // The mock returns a resolved promise in place of real scrolling, and lets the test count
    // calls.
    const scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
    const slider = stubSlider(0);
    page.onSegmentChange(change('2'));
    // The pick moves the stub from 0 to 2, which raises onSlideChange, and that handler does the
    // scrolling. onSegmentChange does not scroll itself, so the count is one and not two.
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(0);
    slider.activeIndex = 1;
    page.onSlideChange();
    expect(scrollToTop).toHaveBeenCalledTimes(2);
    // The pane already shown: nothing moves, nothing scrolls.
    page.onSegmentChange(change('1'));
    expect(scrollToTop).toHaveBeenCalledTimes(2);
  });

  it('starts its slider once, at About, and keeps its pane when the screen is entered again', async () => {
    // No router outlet runs the Ionic lifecycle here, so the test calls the hook by hand.
    page.ionViewWillEnter();
    const swiper = sliderElement().swiper;
    expect(swiper.activeIndex).toBe(0);

    page.onSegmentChange(change('2'));
    await fixture.whenStable();
    expect(swiper.activeIndex).toBe(2);
    expect(page.segment()).toBe('2');

    page.ionViewWillEnter();
    // The same instance after a second entry shows that starting again neither rebuilds the slider
    // nor sends it back to pane 0.
    expect(sliderElement().swiper).toBe(swiper);
    expect(swiper.activeIndex).toBe(2);
    expect(page.segment()).toBe('2');
  });

  it('Add Review opens the review form by plain navigation', async () => {
    stubSlider(0);
    page.onSegmentChange(change('2'));
    await fixture.whenStable();
    // On the Reviews pane the first footer button is the add-review one. On About the same
    // selector would find check-in, so the pane is picked and rendered first.
    const addReview = (fixture.nativeElement as HTMLElement).querySelector('ion-footer ion-button') as HTMLElement;
    addReview.click();
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith('add-review');
  });
});
