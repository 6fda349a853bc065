import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { MockInstance } from 'vitest';
import { PendingFetch, createNavMock, settle, stubFetch, tapCounts } from '../../test/mocks';
import { AppConfig } from '../app-config';
import { BrowserService, WEB_TAB_FEATURES } from '../native/browser.service';
import { registerIcons } from '../start-up/icons';
import { NavService } from '../navigation/nav.service';
import { BuyAppAlertComponent } from './buyappalert.component';

const DASHBOARD = 'https://dashboard.test';
const BUY_LINK = 'https://dashboard.test/projects/bazrin-referral-buy-link?project_slug=Voltnest_lumex';
/**
 * The expected addresses are written out in full instead of being built from the component's
 * constants, so a changed path or parameter shows up here. The parameters stand in the order in
 * which the component sets them.
 */
const CHAT_REQUEST = 'https://dashboard.test/whatsapp.php?product_name=Voltnest_lumex&source=lumex_template';

interface Setup {
  /**
   * Decides whether an IonModalToken is provided: with it the close icon ends in modal.dismiss,
   * without it in nav.back.
   */
  inModal: boolean;
}

function setup({ inModal }: Setup) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const nav = createNavMock();
  const http = stubFetch();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppConfig, useValue: { dashboardServer: DASHBOARD } },
      { provide: NavService, useValue: nav },
      ...(inModal ? [{ provide: IonModalToken, useValue: modal }] : []),
    ],
  });
  const fixture = TestBed.createComponent(BuyAppAlertComponent);
  // The first render has to come before any click: it creates the rows and the close bar, which
  // the component reads as a required view child.
  fixture.detectChanges();
  const browser = TestBed.inject(BrowserService);
  // A spy without an implementation calls through, so open still runs the real code and reaches
  // openAnswer.
  const open = vi.spyOn(browser, 'open');
  // Every link, asked for or not, passes here once.
  const ask = vi.spyOn(browser, 'openAnswer');
  const host: HTMLElement = fixture.nativeElement;
  const click = (selector: string) => (host.querySelector(selector) as HTMLElement).click();
  return { modal, nav, open, ask, click, http };
}

/** What BrowserService decided for its n-th link, once asked: whether it opened the address. */
async function opened(ask: ReturnType<typeof setup>['ask'], call = 0): Promise<boolean> {
  // The call may not have been made yet, hence the wait. Its recorded result is the promise that
  // openAnswer returned, and awaiting that gives the boolean. The index counts from zero over both
  // rows, since open passes through openAnswer as well.
  await vi.waitFor(() => expect(ask.mock.results[call]).toBeDefined());
  return ask.mock.results[call].value as Promise<boolean>;
}

/** The user is back in the app after a link opened: the next link may open. */
const comeBack = () => window.dispatchEvent(new Event('focus'));

describe('BuyAppAlertComponent', () => {
  let windowOpen: MockInstance<typeof window.open>;

  beforeEach(() => {
    registerIcons();
    tapCounts(true);
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    comeBack();
    document.querySelectorAll('app-update-notice').forEach((element) => element.remove());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('in a modal', () => {
    it('closes from the close icon', () => {
      const { modal, open, click } = setup({ inModal: true });
      click('ion-button.close');
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
    });

    it('closes, then opens the buy link from the storefront row', async () => {
      const { modal, open, ask, click } = setup({ inModal: true });
      click('.row-store');
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledExactlyOnceWith(BUY_LINK);
      // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared:
      // a lower one means the modal was dismissed first.
      expect(modal.dismiss.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
      expect(await opened(ask)).toBe(true);
      expect(windowOpen).toHaveBeenCalledWith(BUY_LINK, '_blank', WEB_TAB_FEATURES);
    });

    it('asks for the chat link, closes at once and opens the answer when it arrives', async () => {
      const { modal, ask, click, http } = setup({ inModal: true });
      click('.row-chat');
      // No wait is needed: openAnswer calls its ask function before its first await, so the
      // request exists as soon as the click returns.
      const request = http.expectOne(CHAT_REQUEST);
      expect(request.method).toBe('GET');
      expect(request.headers.get('Accept')).toBe('application/json');
      expect(request.headers.get('Content-Type')).toBe('application/json');
      // The request is still unanswered at this point, which shows that closing does not wait for
      // the link.
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(windowOpen).not.toHaveBeenCalled();

      request.answer({ link: 'https://wa.me/15550100?text=Voltnest%20app' });
      expect(await opened(ask)).toBe(true);
      expect(windowOpen).toHaveBeenCalledWith('https://wa.me/15550100?text=Voltnest%20app', '_blank', WEB_TAB_FEATURES);
    });

    // The last column holds the requests expected to be waiting after three taps. The storefront
    // address is built locally and needs none; the chat row leaves exactly one, as the later taps
    // are refused before they ask.
    it.each([
      ['storefront', '.row-store', []],
      ['chat', '.row-chat', [CHAT_REQUEST]],
    ])('opens one link for a burst of taps on the %s row', async (_case, row, requests) => {
      const { click, http } = setup({ inModal: true });
      click(row);
      click(row);
      click(row);
      expect(http.waiting()).toEqual(requests);
      if (requests.length) http.expectOne(CHAT_REQUEST).answer({ link: 'https://wa.me/1' });
      await vi.waitFor(() => expect(windowOpen).toHaveBeenCalledTimes(1));
      // The link has just opened and no focus event has come, so the hold refuses both rows. The
      // chat tap does not even send a request, which the empty waiting list confirms.
      click('.row-store');
      click('.row-chat');
      await settle();
      expect(windowOpen).toHaveBeenCalledTimes(1);
      expect(http.waiting()).toEqual([]);
    });
  });

  describe('as the page of its route', () => {
    it('leaves from its close icon, and its rows open their links and keep it', async () => {
      const { nav, ask, click, http } = setup({ inModal: false });
      click('ion-button.close');
      expect(nav.back).toHaveBeenCalledTimes(1);
      click('.row-store');
      expect(await opened(ask)).toBe(true);
      comeBack();
      click('.row-chat');
      http.expectOne(CHAT_REQUEST).answer({ link: 'https://chat.example.org/voltnest' });
      expect(await opened(ask, 1)).toBe(true);
      expect(windowOpen.mock.calls.map(([url]) => url)).toEqual([BUY_LINK, 'https://chat.example.org/voltnest']);
      expect(nav.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('chat-link answer', () => {
    it.each<[string, unknown, boolean]>([
      ['an https link', { link: 'https://wa.me/15550100' }, true],
      ['an https link on any host', { link: 'https://chat.example.net/send?phone=1' }, true],
      ['a link with other members', { link: 'https://wa.me/1', status: 'ok' }, true],
      ['an http link', { link: 'http://wa.me/15550100' }, false],
      ['https without its slashes', { link: 'https:evil.example' }, false],
      ['https with one slash', { link: 'https:/evil.example' }, false],
      ['https with backslashes', { link: 'https:\\\\evil.example' }, false],
      ['a user and password', { link: 'https://user:pass@evil.example/' }, false],
      ['a user alone', { link: 'https://user@evil.example/' }, false],
      ['a javascript: link', { link: 'javascript:alert(document.cookie)' }, false],
      ['a javascript: link in capitals and spaces', { link: '  JavaScript:alert(1)' }, false],
      ['a data: link', { link: 'data:text/html,<script>alert(1)</script>' }, false],
      ['an intent: link', { link: 'intent://scan/#Intent;scheme=zxing;end' }, false],
      ['a file: link', { link: 'file:///etc/passwd' }, false],
      ['a relative path', { link: '/chat/15550100' }, false],
      ['an address without a scheme', { link: 'wa.me/15550100' }, false],
      ['an empty link', { link: '' }, false],
      ['a link that is not a text', { link: ['https://wa.me/1'] }, false],
      ['an object without a link', { url: 'https://wa.me/1' }, false],
      ['null', null, false],
      ['a bare text', JSON.stringify('https://wa.me/1'), false],
      ['an array', [{ link: 'https://wa.me/1' }], false],
    ])('%s opens %s', async (_case, answer, expected) => {
      const { ask, click, http } = setup({ inModal: true });
      click('.row-chat');
      http.expectOne(CHAT_REQUEST).answer(answer);
      expect(await opened(ask)).toBe(expected);
      expect(windowOpen).toHaveBeenCalledTimes(expected ? 1 : 0);
    });

    // The 500 row carries a usable link on purpose: the status alone must keep it shut. A rejected
    // request ends in openAnswer's catch and comes out as false.
    it.each<[string, (request: PendingFetch) => void]>([
      ['an error status', (r) => r.answer({ link: 'https://wa.me/1' }, 500)],
      ['a missing service', (r) => r.answer('Not found', 404)],
      ['an answer that is not JSON', (r) => r.answer('<html>')],
      ['no network', (r) => r.fail()],
    ])('%s opens nothing and reports nothing', async (_case, answer) => {
      const { ask, click, http } = setup({ inModal: true });
      const consoleError = vi.spyOn(console, 'error');
      click('.row-chat');
      answer(http.expectOne(CHAT_REQUEST));
      expect(await opened(ask)).toBe(false);
      expect(windowOpen).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    });

    it('says when the answer came too late to open a tab, and opens the link from the line', async () => {
      const LINK = 'https://wa.me/15550100';
      const { ask, click, http } = setup({ inModal: true });
      click('.row-chat');
      tapCounts(false);
      http.expectOne(CHAT_REQUEST).answer({ link: LINK });
      expect(await opened(ask)).toBe(false);
      const app = TestBed.inject(ApplicationRef);
      await vi.waitFor(() => expect(document.querySelector('app-update-notice')).not.toBeNull());
      await app.whenStable();
      const notice = document.querySelector('app-update-notice') as HTMLElement;
      expect(notice.querySelector('.text')?.textContent).toBe('link_not_opened');
      expect(windowOpen).not.toHaveBeenCalled();
      tapCounts(true);
      (notice.querySelector('button.action') as HTMLButtonElement).click();
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(LINK, '_blank', WEB_TAB_FEATURES);
      await app.whenStable();
      expect(document.querySelector('app-update-notice')).toBeNull();
    });

    it('gives up after 10 s without an answer', () => {
      // The clock is faked before the tap, so that the request's timeout is set on it and can be
      // stepped.
      vi.useFakeTimers();
      const { modal, click, http } = setup({ inModal: true });
      click('.row-chat');
      const request = http.expectOne(CHAT_REQUEST);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      // One millisecond short of the 10,000 ms limit the request is still alive; the next step
      // reaches the limit exactly and aborts it.
      vi.advanceTimersByTime(9_999);
      expect(request.signal?.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(request.signal?.aborted).toBe(true);
      expect(windowOpen).not.toHaveBeenCalled();
    });
  });
});
