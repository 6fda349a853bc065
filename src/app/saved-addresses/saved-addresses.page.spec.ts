/*
 * Checks how the segment in the address decides what the saved addresses page does: 1 lists
 * addresses to pick from, 2 lists them for reading only, and other values list none. segmentOf is
 * tested alone on the raw query; the page is then rendered with a mocked NavService and a fixed
 * route snapshot, so that its taps show up as calls on the mock.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { createNavMock } from '../../test/mocks';
import { NavService } from '../navigation/nav.service';
import { SavedAddressesPage, segmentOf } from './saved-addresses.page';

describe('segmentOf', () => {
  // Only a single run of digits counts. Number() alone would be too lenient: it turns '' into 0,
  // and ' 1', '+1', '1e0' and '0x1' into 1, while 400 nines become Infinity. A repeated segment
  // gives null even when both values agree, which get() would hide, since it returns just the
  // first.
  it.each<[string, Params, number | null]>([
    ['"1"', { segment: '1' }, 1],
    ['"2"', { segment: '2' }, 2],
    ['"3"', { segment: '3' }, 3],
    ['"0"', { segment: '0' }, 0],
    ['"01", a whole number with a leading zero', { segment: '01' }, 1],
    ['no segment', {}, null],
    ['an empty text', { segment: '' }, null],
    ['letters', { segment: 'abc' }, null],
    ['a fraction', { segment: '1.5' }, null],
    ['a leading space', { segment: ' 1' }, null],
    ['a trailing space', { segment: '1 ' }, null],
    ['a sign', { segment: '+1' }, null],
    ['an exponent', { segment: '1e0' }, null],
    ['a hexadecimal number', { segment: '0x1' }, null],
    ['a huge number', { segment: '9'.repeat(400) }, null],
    ['two segments', { segment: ['1', '2'] }, null],
    ['the same segment twice', { segment: ['1', '1'] }, null],
  ])('%s gives %j', (_case, query, segment) => {
    expect(segmentOf(convertToParamMap(query))).toBe(segment);
  });
});

describe('SavedAddressesPage', () => {
  function render(query: Params) {
    const nav = createNavMock();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavService, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    const fixture = TestBed.createComponent(SavedAddressesPage);
    // No Ionic outlet hosts the fixture, so nobody else calls this lifecycle hook; it runs before
    // the first change detection, as the cards are collected right after that.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { nav, host, cards: Array.from(host.querySelectorAll<HTMLElement>('.address-card')) };
  }

  it('picks a location from home: every address goes back', () => {
    const { nav, cards } = render({ segment: '1' });
    // The length is checked first, since the loop would pass without a single expectation on an
    // empty list.
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(card.tagName).toBe('BUTTON');
      card.click();
    }
    expect(nav.back).toHaveBeenCalledTimes(3);
  });

  it('only shows the addresses from the account: tapping one does nothing', () => {
    const { nav, cards } = render({ segment: '2' });
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      // A plain element rather than a button, so that the card is not offered as a control; the
      // click below confirms that it has no effect either.
      expect(card.tagName).toBe('DIV');
      card.click();
    }
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // '3' is a valid number for segmentOf but names no list; the other three rows give null. Both
  // end in the same empty page.
  it.each<Params>([{}, { segment: '3' }, { segment: 'abc' }, { segment: ['1', '2'] }])(
    'shows no list for %j, yet still adds an address',
    (query) => {
      const { nav, host, cards } = render(query);
      expect(cards).toHaveLength(0);
      (host.querySelector('ion-footer ion-button') as HTMLElement).click();
      // Adding an address does not depend on the segment, and one tap must push the form exactly
      // once.
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('add-new-address');
    },
  );
});
