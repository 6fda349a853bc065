/*
 * Checks the account page against doubles of its navigation, browser and modal services, so a
 * click shows which call the page asks for and nothing really moves. The setup helper renders the
 * page for a demo or a normal build and returns the doubles together with a finder for menu rows.
 * The tests click real elements of the rendered template, then read the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { createNavMock } from '../../test/mocks';
import { AppConfig } from '../app-config';
import { BrowserService } from '../native/browser.service';
import { BuyAppAlertComponent } from '../buyappalert/buyappalert.component';
import { ModalService } from '../navigation/modal.service';
import { NavService } from '../navigation/nav.service';
import { AccountPage } from './account.page';

const STUDIO = 'https://studio.test/';

/**
 * The demo flag has to be fixed before the component is created, because the page injects its
 * configuration while it is constructed. Waiting for the fixture to be stable lets the template
 * render before a test queries it.
 */
async function setup(demoMode: boolean) {
  const nav = createNavMock();
  const browser = { open: vi.fn(async () => true) };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: NavService, useValue: nav },
      { provide: BrowserService, useValue: browser },
      { provide: ModalService, useValue: modals },
      { provide: AppConfig, useValue: { demoMode, studioSite: STUDIO } },
    ],
  });
  const fixture = TestBed.createComponent(AccountPage);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  /** The menu row whose label is the given key (no catalogue is loaded, so keys show as themselves). */
  const row = (key: string) =>
    Array.from(host.querySelectorAll('ion-item')).find(
      (item) => item.querySelector('ion-label')?.textContent?.trim() === key,
    ) as HTMLElement;
  return { nav, browser, modals, modal, host, row };
}

describe('AccountPage', () => {
  // Each entry gives the row's label key, the navigation method and its exact arguments. Clicking
  // "saved_addresses", for example, must end in push('saved-addresses', 2).
  it.each([
    ['edit_profile', 'navigate', ['my-profile']],
    ['saved_addresses', 'push', ['saved-addresses', 2]],
    ['support', 'navigate', ['support']],
    ['faqs', 'navigate', ['faqs']],
    ['change_language', 'navigate', ['language']],
    ['terms_conditions', 'navigate', ['terms-conditions']],
    ['logout', 'root', ['sign-in']],
  ] as const)('the %s row asks for exactly %s(%j)', async (key, verb, args) => {
    const { nav, row } = await setup(false);
    row(key).click();
    expect(nav[verb]).toHaveBeenCalledExactlyOnceWith(...args);
    // The remaining verbs are checked too, so a row that navigates correctly but also triggers a
    // second kind of move fails.
    const others = (['push', 'navigate', 'root', 'back'] as const).filter((v) => v !== verb);
    for (const other of others) {
      expect(nav[other]).not.toHaveBeenCalled();
    }
  });

  it('shows seven rows and no demo pieces outside demo builds', async () => {
    const { host } = await setup(false);
    expect(host.querySelectorAll('ion-item')).toHaveLength(7);
    expect(host.querySelector('.buy-app')).toBeNull();
    expect(host.querySelector('ion-footer')).toBeNull();
  });

  it('offers the buy button and opens the studio site from the credit row in demo builds', async () => {
    const { host, browser, nav } = await setup(true);
    expect(host.querySelector('.buy-app')?.textContent?.trim()).toBe('buy_this_app');
    (host.querySelector('ion-footer .credit') as HTMLElement).click();
    expect(browser.open).toHaveBeenCalledExactlyOnceWith(STUDIO);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('presents the promotional modal once from the buy button, however fast it is tapped', async () => {
    const { host, modals, modal } = await setup(true);
    const buy = host.querySelector('.buy-app') as HTMLElement;
    // Both clicks run before the page's dynamic import can resolve, so the second one meets the
    // flag that the first one set.
    buy.click();
    buy.click();
    // The modal appears only after an import and two awaited calls, so the expectation is retried
    // until present has been called.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: BuyAppAlertComponent,
      htmlAttributes: { 'aria-label': 'buy_this_app' },
    });
    expect(modal.present).toHaveBeenCalledTimes(1);
  });
});
