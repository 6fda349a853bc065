import { ApplicationConfig, Type } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Constants } from '../constants';
import { CatalogueCode, isCatalogueCode, textDirection } from '../i18n/i18n';
import { PreferencesService } from '../native/preferences.service';

/**
 * Shown when the app cannot start. It cannot come from the catalogues, which are read by the app
 * that failed, so each language carries its line here.
 */
export const START_FAILURE_TEXT: Readonly<Record<CatalogueCode, string>> = {
  ar: 'تعذّر تشغيل التطبيق. أغلقه ثم افتحه من جديد.',
  de: 'Die App konnte nicht starten. Schließen Sie sie und öffnen Sie sie erneut.',
  en: 'The app could not start. Close it and open it again.',
  es: 'La aplicación no pudo iniciarse. Ciérrala y vuelve a abrirla.',
  fr: 'L’application n’a pas pu démarrer. Fermez-la puis rouvrez-la.',
  id: 'Aplikasi tidak dapat dimulai. Tutup lalu buka kembali.',
  it: 'Impossibile avviare l’app. Chiudila e riaprila.',
  pt: 'Não foi possível iniciar o aplicativo. Feche-o e abra-o novamente.',
  ro: 'Aplicația nu a putut porni. Închideți-o și deschideți-o din nou.',
  sw: 'Programu imeshindwa kuanza. Ifunge kisha uifungue tena.',
  tr: 'Uygulama başlatılamadı. Kapatıp yeniden açın.',
};

/** The stored language, else the browser's, else English. */
async function failureLanguage(): Promise<CatalogueCode> {
  const stored = await new PreferencesService().get(Constants.KEY_DEFAULT_LANGUAGE);
  const browser = navigator.language.split('-')[0].toLowerCase();
  return [stored, browser].find(isCatalogueCode) ?? 'en';
}

/**
 * Replaces whatever the root element holds with one plain line, without Angular, which is what
 * failed. The text is set as text only.
 */
export async function showStartFailure(error: unknown): Promise<void> {
  // The one failure that is logged: without it a start that fails leaves nothing to go on.
  // eslint-disable-next-line no-console
  console.error('The app could not start.', error);
  const code = await failureLanguage();
  const notice = document.createElement('p');
  notice.className = 'start-failure';
  notice.setAttribute('role', 'alert');
  notice.lang = code;
  notice.dir = textDirection(code);
  notice.textContent = START_FAILURE_TEXT[code];
  Object.assign(notice.style, { margin: '0', padding: '48px 24px', font: '1rem/1.5 system-ui, sans-serif' });
  const root = document.querySelector('app-root') ?? document.body;
  root.replaceChildren(notice);
}

/** Starts the app; a failure is logged and the user is told in a line of text. */
export function startApp(root: Type<unknown>, config: ApplicationConfig): Promise<void> {
  return bootstrapApplication(root, config).then(
    () => undefined,
    (error: unknown) => showStartFailure(error),
  );
}
