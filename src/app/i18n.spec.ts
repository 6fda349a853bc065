/*
 * Checks text direction, the loading of catalogues and the filtering of their contents against a
 * stubbed fetch. The loader tests start a read, answer the request by hand and then await the
 * result, in that order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PendingFetch, stubFetch } from '../test/mocks';
import { CatalogueLoader, catalogueTexts, textDirection } from './i18n';

describe('textDirection', () => {
  it.each([
    ['ar', 'rtl'],
    ['iw', 'rtl'],
    ['AR', 'ltr'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['', 'ltr'],
    [' ar', 'ltr'],
  ])('%j gives %s', (code, direction) => {
    expect(textDirection(code)).toBe(direction);
  });
});

describe('CatalogueLoader', () => {
  let loader: CatalogueLoader;
  let http: ReturnType<typeof stubFetch>;

  beforeEach(() => {
    http = stubFetch();
    TestBed.configureTestingModule({ providers: [CatalogueLoader] });
    loader = TestBed.inject(CatalogueLoader);
  });

  afterEach(() => {
    // A request that a test caused but did not deal with fails that test here.
    expect(http.waiting()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('reads the catalogue of a shipped language', async () => {
    // Not awaited yet: the promise can settle only after the request below has been answered.
    const texts = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('assets/i18n/de.json').answer({ skip: 'Überspringen' });
    expect(await texts).toEqual({ skip: 'Überspringen' });
  });

  it.each(['iw', 'AR', '', '../../x', '<img src=x onerror=alert(1)>', 'en/../../secret', 'x'.repeat(5000)])(
    'fetches nothing for the unknown code %j',
    async (code) => {
      expect(await firstValueFrom(loader.getTranslation(code))).toEqual({});
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (request: PendingFetch) => void]>([
    ['a missing file', (request) => request.answer('', 404)],
    ['a network failure', (request) => request.fail()],
    ['text that is not JSON', (request) => request.answer('{ not json')],
  ])('treats %s as an empty catalogue', async (_case, answer) => {
    const texts = firstValueFrom(loader.getTranslation('fr'));
    answer(http.expectOne('assets/i18n/fr.json'));
    expect(await texts).toEqual({});
  });
});

describe('catalogueTexts', () => {
  it('keeps only members whose value is a text', () => {
    // An empty text is still a text, so g stays, while the nested d is dropped whole and not
    // flattened.
    expect(catalogueTexts({ a: 'A', b: 2, c: null, d: { e: 'E' }, f: ['x'], g: '' })).toEqual({ a: 'A', g: '' });
  });

  // Null and arrays both have typeof 'object', so each needs its own check; without the array
  // check, ['a'] would give { 0: 'a' }.
  it.each([null, 'text', 42, ['a']])('gives nothing for %j', (data) => {
    expect(catalogueTexts(data)).toEqual({});
  });
});
