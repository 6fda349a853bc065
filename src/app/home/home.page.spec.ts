/*
 * Renders the real Home page around a mocked NavService and checks the order of tiles and
 * stations, where each tap leads, and what screen readers are told. A fresh mock and page are
 * built before each test, so calls from one test do not count in the next. The helpers find
 * elements by CSS class or tag name, so renaming one of these in a template breaks the tests as
 * well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { registerIcons } from '../start-up/icons';
import { NavService } from '../navigation/nav.service';
import { createNavMock } from '../../test/mocks';
import { HomePage } from './home.page';

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let nav: ReturnType<typeof createNavMock>;

  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  const texts = (selector: string) => all(selector).map((element) => element.textContent?.trim());

  beforeEach(async () => {
    registerIcons();
    nav = createNavMock();
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [provideTranslateService({ lang: 'en' }), { provide: NavService, useValue: nav }],
    });
    fixture = TestBed.createComponent(HomePage);
    // The first render has to be finished here, because the tests query the DOM at once and run no
    // change detection before it.
    await fixture.whenStable();
  });

  it('lists the nine connector tiles and the five stations in their order', () => {
    expect(texts('.tile-label')).toEqual([
      'J-1772',
      'Mennekes',
      'CCS1',
      'CCS2',
      'CHAdeMO',
      'Tesla',
      'GB/T AC',
      'GB/T DC',
      'GB/T DC',
    ]);
    // Tesla, GB/T AC and the two GB/T DC tiles are the flat ones.
    expect(all('.tile.flat').length).toBe(4);
    expect(texts('app-station-card .name')).toEqual([
      'MetroPark Hub',
      'CitySpace Parking',
      'Space4U Parking',
      'ParkLounge',
      'ParkNest',
    ]);
    expect(texts('app-station-card .points-count')).toEqual(['06', '10', '08', '06', '04']);
  });

  it.each([
    ['the location chooser', '.location', 0, ['push', 'saved-addresses', 1]],
    ['the map button', '.glyph-button', 0, ['navigate', 'map-view']],
    ['the person button', '.glyph-button', 1, ['navigate', 'account']],
    ['the first tile', '.tile', 0, ['navigate', 'chargers']],
    ['the last "GB/T DC" tile', '.tile', 8, ['navigate', 'chargers']],
    ['the first station', 'app-station-card button', 0, ['navigate', 'charger-info']],
    ['the last station', 'app-station-card button', 4, ['navigate', 'charger-info']],
  ] as const)('%s leads where it should', (_name, selector, index, [verb, ...args]) => {
    all(selector)[index].click();
    expect(nav[verb]).toHaveBeenCalledExactlyOnceWith(...args);
    // The other verb must stay unused too: for the location row, push gets ('saved-addresses', 1)
    // and navigate gets no call.
    expect(nav[verb === 'push' ? 'navigate' : 'push']).not.toHaveBeenCalled();
  });

  it('gives the glyph buttons names and hides the glyphs from screen readers', () => {
    // The labels are bare translation keys because this setup loads no catalogue.
    expect(all('.glyph-button').map((button) => button.getAttribute('aria-label'))).toEqual(['show_map', 'account']);
    expect(all('.ms').every((glyph) => glyph.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});
