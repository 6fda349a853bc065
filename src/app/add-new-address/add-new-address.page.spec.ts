/*
 * Renders the address form with a navigation double and checks its two behaviours: choosing a
 * title and leaving the screen. Titles are chosen by clicking the rendered radio chips, found by
 * their visible label, and are read back from the component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { createNavMock } from '../../test/mocks';
import { NavService } from '../navigation/nav.service';
import { AddNewAddressPage } from './add-new-address.page';

describe('AddNewAddressPage', () => {
  async function render() {
    const nav = createNavMock();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavService, useValue: nav }] });
    const fixture = TestBed.createComponent(AddNewAddressPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Without a loaded catalogue the labels show their keys, so the search is by key, such as
    // "work", and not by the stored value "office".
    const chip = (label: string) =>
      Array.from(host.querySelectorAll<HTMLElement>('ion-radio')).find(
        (radio) => radio.querySelector('.title-label')?.textContent?.trim() === label,
      );
    return { nav, host, page: fixture.componentInstance, chip };
  }

  it.each([
    ['work', 'office'],
    ['other', 'other'],
  ])('the chip labelled %s chooses %s', async (label, value) => {
    const { page, chip } = await render();
    expect(page.addressTitle).toBe('home');
    chip(label)!.click();
    // The radio group reports the choice through an event that may come after the click, so the
    // title is polled.
    await vi.waitFor(() => expect(page.addressTitle).toBe(value));
  });

  it('keeps the title when the group reports a value it does not offer', async () => {
    const { page, host } = await render();
    // Sends the event straight to the group, since no chip could produce this value; the handler
    // runs during the dispatch, so the title can be checked at once.
    host.querySelector('ion-radio-group')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'garage' } }));
    expect(page.addressTitle).toBe('home');
  });

  it('saves by going back, whatever was chosen', async () => {
    const { nav, host, chip } = await render();
    chip('other')!.click();
    (host.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
