/*
 * Tests the link between the map's markers and the slider's cards in both directions, then the
 * markers' places and labels, the page's navigation and the late drawing of cards. Most slider
 * tests put a stub on the swiper element, so that calls to slideTo can be counted and activeIndex
 * set by hand. The last group starts the real slider to confirm that both directions also work
 * with it. Tests call the page's lifecycle hooks themselves where they need them, since no Ionic
 * outlet is present.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { provideTranslateService } from '@ngx-translate/core';
import { SwiperContainer } from 'swiper/element';
import { NavService } from '../navigation/nav.service';
import { createNavMock } from '../../test/mocks';
import { StationService } from '../data/station.service';
import { SegmentChange } from '../shared/slider/slider.directive';
import { MARKER_OFFSETS, MapViewPage } from './map-view.page';

describe('MapViewPage', () => {
  let fixture: ComponentFixture<MapViewPage>;
  let page: MapViewPage;
  let nav: ReturnType<typeof createNavMock>;

  const element = <T extends Element = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;
  const markers = () => Array.from(fixture.nativeElement.querySelectorAll('.marker')) as HTMLButtonElement[];
  const pressed = () => markers().map((marker) => marker.getAttribute('aria-pressed'));
  const change = (value: unknown): SegmentChange => ({ detail: { value } });

  beforeEach(async () => {
    nav = createNavMock();
    TestBed.configureTestingModule({
      imports: [MapViewPage],
      providers: [provideTranslateService({ lang: 'en' }), { provide: NavService, useValue: nav }],
    });
    fixture = TestBed.createComponent(MapViewPage);
    page = fixture.componentInstance;
    // The first render must be over, since the tests look up markers and the slider element right
    // away.
    await fixture.whenStable();
  });

  afterEach(() => document.documentElement.removeAttribute('dir'));

  describe('with a stub slider', () => {
    let slider: { activeIndex: number; slideTo: Mock<(index: number) => void> };

    beforeEach(() => {
      slider = { activeIndex: 0, slideTo: vi.fn() };
      // ionViewWillEnter is not called in this group, so the page never starts the real slider and
      // the stub stays in place.
      Object.assign(element('swiper-container'), { swiper: slider });
    });

    it.each(['8', '3', '0'])('marker "%s" selects itself and moves the slider to its card', (value) => {
      page.onSegmentChange(change(value));
      expect(page.segment()).toBe(value);
      expect(slider.slideTo).toHaveBeenCalledExactlyOnceWith(Number(value));
    });

    // With nine markers, "9" is one past the last. Number() would turn "" into 0 and " 2" into 2,
    // so these cases show that the text itself must be a plain index. The selection is "0"
    // already, so for "" the slideTo check is the one that counts.
    it.each(['9', '-1', '', 'x', '1.5', ' 2', undefined])('ignores the value %j', (value) => {
      page.onSegmentChange(change(value));
      expect(page.segment()).toBe('0');
      expect(slider.slideTo).not.toHaveBeenCalled();
    });

    it('a tap on a marker goes through the same road', () => {
      markers()[8].click();
      expect(slider.slideTo).toHaveBeenCalledExactlyOnceWith(8);
      expect(page.segment()).toBe('8');
    });

    // Calling slideTo from here would send the slider's own move back to it. Of the two changes,
    // to 2 and then to 3, the last one decides the pressed marker.
    it('a slide change selects the marker of the shown card and never moves the slider', async () => {
      slider.activeIndex = 2;
      page.onSlideChange();
      slider.activeIndex = 3;
      page.onSlideChange();
      await fixture.whenStable();
      expect(page.segment()).toBe('3');
      expect(pressed()).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false', 'false', 'false']);
      expect(slider.slideTo).not.toHaveBeenCalled();
    });

    // Cards outside the view must be inert, or keyboard focus could land on one that is not shown.
    // Picking marker 4 moves the single reachable slide from index 0 to 4.
    it('only the shown card can be reached', async () => {
      const reachable = () =>
        Array.from(fixture.nativeElement.querySelectorAll('swiper-slide') as NodeListOf<HTMLElement>).map(
          (slide) => !slide.inert,
        );
      expect(reachable()).toEqual([true, ...Array(8).fill(false)]);
      page.onSegmentChange(change('4'));
      await fixture.whenStable();
      expect(reachable().indexOf(true)).toBe(4);
      expect(reachable().filter(Boolean)).toHaveLength(1);
    });
  });

  // No stub is set and start() has not run, so there is no card change to take over.
  it('a slide change before the slider runs keeps the selection', () => {
    page.onSlideChange();
    expect(page.segment()).toBe('0');
  });

  it('places marker n at n marker heights plus its offsets from the map corner', async () => {
    const map = element('.map');
    // A fixed size turns the percentages into known pixels, whatever the size of the test window.
    Object.assign(map.style, { position: 'fixed', top: '0', left: '0', width: '390px', height: '700px' });
    await fixture.whenStable();
    const origin = map.getBoundingClientRect();
    const places = markers().map((marker) => {
      const box = marker.getBoundingClientRect();
      return [Math.round(box.top - origin.top), Math.round(box.left - origin.left), box.height];
    });
    // Marker 1, at 44% and 46%, is expected at 30 + 308 = 338 px from the top and 179.4, rounded
    // to 179 px, from the left. Both sides are rounded because layout can give fractions.
    const expected = MARKER_OFFSETS.map(({ top, left }, n) => [
      Math.round(n * 30 + (top / 100) * 700),
      Math.round((left / 100) * 390),
      30,
    ]);
    expect(places).toEqual(expected);
  });

  it('names each marker by the station its card shows; cards 5 to 8 repeat the stations 1 to 4', () => {
    expect(markers().map((marker) => marker.getAttribute('aria-label'))).toEqual(
      TestBed.inject(StationService)
        .onMap()
        .map((s) => s.name),
    );
  });

  it.each([
    ['the list button', '.glyph-button', 'chargers'],
    ['a card', 'swiper-slide:last-child app-station-card button', 'charger-info'],
  ])('%s leads to %s', async (_name, selector, path) => {
    // Draws the cards after the first; without it the last slide has no station card to click.
    page.ionViewDidEnter();
    await fixture.whenStable();
    element(selector).click();
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith(path);
  });

  // ionViewDidEnter is not called here, so the pick of marker 3 alone must draw the rest: the
  // slider is about to pass over cards that would otherwise be empty.
  it('draws the first card at once and the others once the screen has come in, or a marker asks', async () => {
    const cards = () => fixture.nativeElement.querySelectorAll('swiper-slide app-station-card').length;
    expect(cards()).toBe(1);
    page.onSegmentChange(change('3'));
    await fixture.whenStable();
    expect(cards()).toBe(markers().length);
  });

  describe('with the real slider', () => {
    const swiper = () => element<SwiperContainer>('swiper-container').swiper;

    // The hook runs twice because Ionic calls it on each return to a kept page. The second start
    // must not send the slider from card 8 back to 0. The final slideTo acts on the slider itself,
    // so the page can learn of card 3 only through the slide change event.
    it('starts at card 0, follows a marker, and keeps its card when the screen shows again', async () => {
      page.ionViewWillEnter();
      expect(swiper().activeIndex).toBe(0);
      expect(swiper().params.loop).toBe(false);
      page.onSegmentChange(change('8'));
      expect(swiper().activeIndex).toBe(8);
      expect(page.segment()).toBe('8');
      page.ionViewWillEnter();
      expect(swiper().activeIndex).toBe(8);
      swiper().slideTo(3);
      expect(page.segment()).toBe('3');
    });
  });
});
