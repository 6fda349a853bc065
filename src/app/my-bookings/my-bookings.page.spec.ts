import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { createNavMock } from '../../test/mocks';
import { NavService } from '../navigation/nav.service';
import { MyBookingsPage } from './my-bookings.page';

describe('MyBookingsPage', () => {
  it('asks, row by row, for the booking screens: plain for the request, pushed with a segment after it', async () => {
    const nav = createNavMock();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: NavService, useValue: nav }],
    });
    const fixture = TestBed.createComponent(MyBookingsPage);
    await fixture.whenStable();
    const rows: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('button.booking'));
    expect(rows).toHaveLength(5);

    rows[0].click();
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith('request-sent');
    expect(nav.push).not.toHaveBeenCalled();

    for (const row of rows.slice(1)) {
      row.click();
    }
    expect(nav.push.mock.calls).toEqual([
      ['booking-info', 1],
      ['booking-info', 2],
      ['booking-info', 3],
      ['booking-info', 4],
    ]);
    // Still the one call from the first row, so the other four went through push alone.
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.root).not.toHaveBeenCalled();
  });
});
