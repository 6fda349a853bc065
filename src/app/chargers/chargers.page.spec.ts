/*
 * Renders the charger list with a mock in place of NavService, then checks the rows drawn from the
 * real station records and the path each tap asks for. Every test gets a fresh mock and page, so
 * calls counted in one do not reach the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../navigation/nav.service';
import { createNavMock } from '../../test/mocks';
import { STATIONS } from '../data/stations';
import { ChargersPage } from './chargers.page';

describe('ChargersPage', () => {
  let fixture: ComponentFixture<ChargersPage>;
  let nav: ReturnType<typeof createNavMock>;

  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];

  beforeEach(async () => {
    nav = createNavMock();
    TestBed.configureTestingModule({
      imports: [ChargersPage],
      providers: [provideTranslateService({ lang: 'en' }), { provide: NavService, useValue: nav }],
    });
    fixture = TestBed.createComponent(ChargersPage);
    await fixture.whenStable();
  });

  it('lists the five stations twice, every one with the connector of the title', () => {
    const names = STATIONS.map((s) => s.name);
    expect(all('app-station-card .name').map((c) => c.textContent?.trim())).toEqual([...names, ...names]);
    // Only the first record has J-1772 as its own connector, so ten equal labels show that the
    // page's connector replaces the others.
    expect(all('app-station-card .connector').map((c) => c.textContent?.trim())).toEqual(Array(10).fill('J-1772'));
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('J-1772');
  });

  // Index 9 is the last of the ten rows, in the second copy of the stations.
  it.each([
    ['the map button', '.glyph-button', 0, 'map-view'],
    ['the first row', 'app-station-card button', 0, 'charger-info'],
    ['the tenth row', 'app-station-card button', 9, 'charger-info'],
  ])('%s leads to %s', (_name, selector, index, path) => {
    all(selector)[index].click();
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith(path);
  });
});
