import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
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
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [CatalogueLoader, provideHttpClient(), provideHttpClientTesting()],
    });
    loader = TestBed.inject(CatalogueLoader);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('reads the catalogue of a shipped language', async () => {
    const texts = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('assets/i18n/de.json').flush({ skip: 'Überspringen' });
    expect(await texts).toEqual({ skip: 'Überspringen' });
  });

  it.each(['iw', 'AR', '', '../../x', '<img src=x onerror=alert(1)>', 'en/../../secret', 'x'.repeat(5000)])(
    'fetches nothing for the unknown code %j',
    async (code) => {
      expect(await firstValueFrom(loader.getTranslation(code))).toEqual({});
      http.expectNone(() => true);
    },
  );

  it.each([
    [
      'a missing file',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a network failure',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')),
    ],
    ['text that is not JSON', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('{ not json')],
  ])('treats %s as an empty catalogue', async (_case, answer) => {
    const texts = firstValueFrom(loader.getTranslation('fr'));
    answer(http.expectOne('assets/i18n/fr.json'));
    expect(await texts).toEqual({});
  });
});

describe('catalogueTexts', () => {
  it('keeps only members whose value is a text', () => {
    expect(catalogueTexts({ a: 'A', b: 2, c: null, d: { e: 'E' }, f: ['x'], g: '' })).toEqual({ a: 'A', g: '' });
  });

  it.each([null, 'text', 42, ['a']])('gives nothing for %j', (data) => {
    expect(catalogueTexts(data)).toEqual({});
  });
});
