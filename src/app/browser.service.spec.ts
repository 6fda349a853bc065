import { TestBed } from '@angular/core/testing';
import { BrowserService, WEB_TAB_FEATURES, isWebAddress } from './browser.service';

describe('isWebAddress', () => {
  // The URL parser lower-cases the scheme and strips leading spaces, so the capitals pass and the
  // padded javascript: row is refused by its scheme. The relative path, '//example.com' and the
  // empty text throw for want of a base, which counts as false. Values that are not strings never
  // reach the parser.
  it.each([
    ['https://dashboard.example.com/x?y=1', true],
    ['http://wa.me/1', true],
    ['HTTPS://EXAMPLE.COM', true],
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

  it('opens a web address in a new tab without a handle back to the app', async () => {
    // A real window.open also returns null under noopener, so null must not be taken for a
    // failure: the service answers true unless the call throws.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await TestBed.inject(BrowserService).open('https://example.com/a')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/a', '_blank', WEB_TAB_FEATURES);
  });

  it('opens nothing for another kind of address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await TestBed.inject(BrowserService).open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
