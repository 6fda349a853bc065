import {
  DOCUMENT,
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  InterpolationParameters,
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateDefaultParser,
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { Constants } from '../constants';
import { HttpService } from '../data/http.service';
import { LANGUAGES, RTL_CODES } from './languages';
import { PreferencesService } from '../native/preferences.service';

/** A language that ships a catalogue under assets/i18n/. */
export type CatalogueCode = (typeof LANGUAGES)[number]['code'];

/** The language whose catalogue holds every text; the others fall back on it. */
export const FALLBACK_LANGUAGE = 'en';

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

/** The language of the screens for a chosen code: the chosen one, else the list's first. */
export function screenLanguage(code: string | null | undefined, fallback: string): string {
  return translationLanguage(code ? code : LANGUAGES[0].code, fallback);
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
 * Beyond this the texts stop waiting for a catalogue and fall back to English; the file is still
 * read, and its texts replace the English ones when it arrives.
 */
export const CATALOGUE_TIMEOUT_MS = 10_000;

/**
 * Reads a catalogue from the app's assets. Only the shipped codes are ever fetched, so an odd
 * stored code cannot name another file; a catalogue that is missing or broken counts as empty.
 * Each is read once: the start reads its catalogues before the translation service asks.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpService);
  private readonly injector = inject(Injector);
  private readonly reads = new Map<CatalogueCode, Promise<TranslationObject>>();
  private readonly failed = new Set<CatalogueCode>();

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.read(lang));
  }

  read(lang: string): Promise<TranslationObject> {
    if (!isCatalogueCode(lang)) {
      return Promise.resolve({});
    }
    let read = this.reads.get(lang);
    if (!read) {
      read = this.fetch(lang);
      this.reads.set(lang, read);
    }
    return read;
  }

  private fetch(lang: CatalogueCode): Promise<TranslationObject> {
    return new Promise((resolve) => {
      let late = false;
      const limit = setTimeout(() => {
        late = true;
        resolve({});
      }, CATALOGUE_TIMEOUT_MS);
      this.http.getJson(`assets/i18n/${lang}.json`).then(
        (data) => {
          clearTimeout(limit);
          const texts = catalogueTexts(data);
          this.failed.delete(lang);
          if (late) {
            this.reads.set(lang, Promise.resolve(texts));
            // Asked lazily: the translation service itself is built with this loader.
            this.injector.get(TranslateService).setTranslation(lang, texts);
          } else {
            resolve(texts);
          }
        },
        () => {
          clearTimeout(limit);
          // Asked again next time: the file may be there then.
          this.reads.delete(lang);
          this.failed.add(lang);
          resolve({});
        },
      );
    });
  }

  /**
   * Reads again the catalogues whose last read failed. The translation service keeps the empty
   * answer as the language's texts and would not ask for the file again in this run.
   */
  rereadFailed(translate: TranslateService): void {
    for (const code of this.failed) {
      this.failed.delete(code);
      translate.reloadLang(code).subscribe({ error: () => undefined });
    }
  }
}

/**
 * Whether the texts may show: a language has been applied and no catalogue is on its way. Until
 * then a lookup would find the key itself, or the English text of a screen about to turn German.
 * Read inside the translation service's signals, so every text follows when it turns true.
 */
function textsSettled(translate: TranslateService): boolean {
  return translate.currentLang() !== null && !translate.isLoading();
}

/** The default parser, giving an empty text while a catalogue is on its way. */
@Injectable()
export class WaitingParser extends TranslateDefaultParser {
  private readonly injector = inject(Injector);

  override interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
    context?: InterpolationContext,
  ): string | undefined {
    // Asked lazily: the translation service itself is built with this parser.
    return textsSettled(this.injector.get(TranslateService)) ? super.interpolate(expr, params, context) : '';
  }
}

/** A key that no catalogue holds shows as itself, but only once every catalogue has answered. */
@Injectable()
export class KeyOnceSettled implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    return textsSettled(translateService) ? key : '';
  }
}

/** How long the first screen waits for its catalogues before it is drawn without its texts. */
export const START_CATALOGUE_WAIT_MS = 2000;

/**
 * Reads the catalogues of the stored language and of the fallback before the root component is
 * created, so that the first screen's first frame has its texts: the app then applies the
 * language, with its direction, without waiting for a file.
 */
export async function readStartCatalogues(
  loader: CatalogueLoader,
  preferences: PreferencesService,
  waitMs = START_CATALOGUE_WAIT_MS,
): Promise<void> {
  const read = preferences.get(Constants.KEY_DEFAULT_LANGUAGE).then((stored) => {
    const codes = new Set([FALLBACK_LANGUAGE, screenLanguage(stored, FALLBACK_LANGUAGE)]);
    return Promise.all([...codes].map((code) => loader.read(code)));
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  try {
    await Promise.race([read, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** The translation service on the shipped catalogues, English as the fallback. */
export function provideCatalogues(): EnvironmentProviders {
  return makeEnvironmentProviders([
    CatalogueLoader,
    provideTranslateService({
      loader: { provide: TranslateLoader, useExisting: CatalogueLoader },
      parser: provideTranslateParser(WaitingParser),
      missingTranslationHandler: provideMissingTranslationHandler(KeyOnceSettled),
      fallbackLang: FALLBACK_LANGUAGE,
    }),
    provideAppInitializer(() => readStartCatalogues(inject(CatalogueLoader), inject(PreferencesService))),
    // A file that could not be read while the network was away is read once it is back.
    provideEnvironmentInitializer(() => {
      const loader = inject(CatalogueLoader);
      const translate = inject(TranslateService);
      const view = inject(DOCUMENT).defaultView;
      const online = () => loader.rereadFailed(translate);
      view?.addEventListener('online', online);
      inject(DestroyRef).onDestroy(() => view?.removeEventListener('online', online));
    }),
  ]);
}
