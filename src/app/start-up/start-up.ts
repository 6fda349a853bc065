import { ApplicationConfig, Type } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Constants } from '../constants';
import { CatalogueCode, isCatalogueCode, textDirection } from '../i18n/i18n';
import { PreferencesService } from '../native/preferences.service';

/**
 * The start view's line when the app cannot start, and its link that starts again. It cannot come
 * from the catalogues, which are read by the app that failed, so each language carries it here.
 */
export const START_FAILURE_TEXT: Readonly<Record<CatalogueCode, { line: string; again: string }>> = {
  ar: { line: 'تعذّر تشغيل Voltnest.', again: 'ابدأ من جديد' },
  de: { line: 'Voltnest konnte nicht starten.', again: 'Neu starten' },
  en: { line: 'Voltnest could not start.', again: 'Start again' },
  es: { line: 'Voltnest no pudo iniciarse.', again: 'Volver a empezar' },
  fr: { line: 'Voltnest n’a pas pu démarrer.', again: 'Recommencer' },
  id: { line: 'Voltnest tidak dapat dimulai.', again: 'Mulai lagi' },
  it: { line: 'Impossibile avviare Voltnest.', again: 'Ricomincia' },
  pt: { line: 'Não foi possível iniciar o Voltnest.', again: 'Começar de novo' },
  ro: { line: 'Voltnest nu a putut porni.', again: 'Pornește din nou' },
  sw: { line: 'Voltnest imeshindwa kuanza.', again: 'Anza tena' },
  tr: { line: 'Voltnest başlatılamadı.', again: 'Yeniden başlat' },
};

/** The stored language, else the browser's, else English. */
async function failureLanguage(): Promise<CatalogueCode> {
  const stored = await new PreferencesService().get(Constants.KEY_DEFAULT_LANGUAGE).catch(() => null);
  const browser = navigator.language.split('-')[0].toLowerCase();
  return [stored, browser].find(isCatalogueCode) ?? 'en';
}

/** The host page's start view as it came, before the app replaced it. */
let startView: Node | null = null;

/** Keeps the host page's start view, so that a start that fails after the app drew can show it again. */
export function keepStartView(): void {
  startView ??= document.querySelector('app-root > .start-view')?.cloneNode(true) ?? null;
}

/**
 * Shows the start view's line at once, in the user's language, without Angular, which is what
 * failed. Where the app has replaced the view, the view is put back. Texts are set as text only.
 */
export async function showStartFailure(error: unknown): Promise<void> {
  // The one failure that is logged: without it a start that fails leaves nothing to go on.
  // eslint-disable-next-line no-console
  console.error('The app could not start.', error);
  document.documentElement.classList.add('start-failed');
  const root = document.querySelector('app-root');
  if (root && startView && !root.querySelector(':scope > .start-view')) {
    root.replaceChildren(startView.cloneNode(true));
  }
  const line = root?.querySelector<HTMLElement>('.start-failure');
  if (!line) {
    return;
  }
  const code = await failureLanguage();
  line.lang = code;
  line.dir = textDirection(code);
  const [text, again] = [line.querySelector('span'), line.querySelector('a')];
  if (text) text.textContent = START_FAILURE_TEXT[code].line;
  if (again) again.textContent = START_FAILURE_TEXT[code].again;
}

/** Starts the app; a failure is logged and the user is told in a line of text. */
export function startApp(root: Type<unknown>, config: ApplicationConfig): Promise<void> {
  keepStartView();
  return bootstrapApplication(root, config).then(
    () => undefined,
    (error: unknown) => showStartFailure(error),
  );
}
