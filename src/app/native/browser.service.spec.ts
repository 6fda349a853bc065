import { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { tapCounts } from '../../test/mocks';
import { BrowserService, OPEN_HOLD_MS, WEB_TAB_FEATURES, isWebAddress } from './browser.service';

describe('isWebAddress', () => {
  it.each([
    ['https://dashboard.example.com/x?y=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://chat.example.net:8443/a#b', true],
    ['http://wa.me/1', false],
    ['https:evil.example', false],
    ['https:/evil.example', false],
    ['https:\\\\evil.example', false],
    ['https:///evil.example', false],
    ['https://user:pass@evil.example/', false],
    ['https://user@evil.example/', false],
    ['https://:pass@evil.example/', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['//example.com', false],
    ['', false],
    [null, false],
    [42, false],
    [{ href: 'https://example.com' }, false],
  ])('%j is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('BrowserService on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => tapCounts(true));

  it('opens a web address in a new tab without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await TestBed.inject(BrowserService).open('https://example.com/a')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/a', '_blank', WEB_TAB_FEATURES);
  });

  it('keeps an address that came after the tap stopped counting for the next tap, which opens it once', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = TestBed.inject(BrowserService);
    tapCounts(false);
    expect(await browser.openAnswer(() => Promise.resolve('https://example.com/late'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(browser.blocked()).toBe('https://example.com/late');
    tapCounts(true);
    expect(browser.openBlocked()).toBe(true);
    expect(browser.blocked()).toBeNull();
    expect(browser.openBlocked()).toBe(false);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/late', '_blank', WEB_TAB_FEATURES);
    window.dispatchEvent(new Event('focus'));
  });

  it('opens nothing for another kind of address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await TestBed.inject(BrowserService).open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('BrowserService, one link at a time', () => {
  const A = 'https://example.com/a';
  const B = 'https://example.com/b';
  let windowOpen: MockInstance<typeof window.open>;
  let browser: BrowserService;

  beforeEach(() => {
    tapCounts(true);
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    browser = TestBed.inject(BrowserService);
  });

  afterEach(() => {
    // Whatever a case left shut is opened again for the next one.
    window.dispatchEvent(new Event('focus'));
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const opened = () => windowOpen.mock.calls.map(([url]) => url);

  it('opens one tab for a burst of three taps, and asks for the address once', async () => {
    let answer!: (url: string) => void;
    const ask = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const taps = [browser.openAnswer(ask), browser.openAnswer(ask), browser.open(B)];
    answer(A);
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await browser.open(B)).toBe(false);
    expect(opened()).toEqual([A]);
  });

  it.each<[string, () => void]>([
    ['the app has its window back', () => window.dispatchEvent(new Event('focus'))],
    ['the hold has passed', () => vi.advanceTimersByTime(OPEN_HOLD_MS)],
  ])('opens the next link once %s', async (_case, comeBack) => {
    vi.useFakeTimers();
    expect(await browser.open(A)).toBe(true);
    vi.advanceTimersByTime(OPEN_HOLD_MS - 1);
    expect(await browser.open(B)).toBe(false);
    comeBack();
    expect(await browser.open(B)).toBe(true);
    expect(opened()).toEqual([A, B]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no web address', () => Promise.resolve('javascript:alert(1)')],
  ])('keeps nothing shut after %s', async (_case, ask) => {
    expect(await browser.openAnswer(ask)).toBe(false);
    expect(await browser.open(B)).toBe(true);
    expect(opened()).toEqual([B]);
  });
});
