import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, from, map, of } from 'rxjs';
import { HttpService } from './http.service';
import { LANGUAGES, RTL_CODES } from './languages';

/** A language that ships a catalogue under assets/i18n/. */
export type CatalogueCode = (typeof LANGUAGES)[number]['code'];

/** Only these codes are ever fetched. */
const CATALOGUE_CODES: readonly string[] = LANGUAGES.map((language) => language.code);

export type TextDirection = 'rtl' | 'ltr';

export function isCatalogueCode(code: unknown): code is CatalogueCode {
  return typeof code === 'string' && CATALOGUE_CODES.includes(code);
}

/**
 * The language the translation service is asked to use for a code. The service keeps its catalogues
 * in a plain object, so a code that names one of its built-in members ("__proto__", "constructor")
 * would be taken for a loaded catalogue: such a code reads as the fallback language instead.
 */
export function translationLanguage(code: string, fallback: string): string {
  return code in Object.prototype ? fallback : code;
}

/** Right to left for Arabic and Hebrew, compared exactly: "AR" is not Arabic. */
export function textDirection(code: string): TextDirection {
  return RTL_CODES.includes(code) ? 'rtl' : 'ltr';
}

/** Keeps the members whose value is a text; anything else in a catalogue is ignored. */
export function catalogueTexts(data: unknown): TranslationObject {
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') {
        texts[key] = value;
      }
    }
  }
  return texts;
}

/**
 * Reads a catalogue from the app's assets. Only the shipped codes are ever fetched, so an odd
 * stored code cannot name another file; a catalogue that is missing or broken counts as empty.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpService);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (!isCatalogueCode(lang)) {
      return of({});
    }
    return from(this.http.getJson(`assets/i18n/${lang}.json`)).pipe(
      map(catalogueTexts),
      catchError(() => of({})),
    );
  }
}
