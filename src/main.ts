import { AppComponent } from './app/app.component';
import { appProviders } from './app/app.providers';
import { registerIcons } from './app/start-up/icons';
import { mendFailedFaces, quietLostPieces } from './app/start-up/lost-pieces';
import { startApp } from './app/start-up/start-up';
import { watchSymbolFonts } from './app/start-up/symbol-fonts';
import { createDefaultPolicy } from './app/start-up/trusted-types';

// An engine too old for the app has been told so by engine-check.js, which ran first.
if (!document.documentElement.classList.contains('start-failed')) {
  // The page's policy comes first: the icons and the service worker's script pass through it.
  createDefaultPolicy();
  quietLostPieces(window);
  mendFailedFaces(document);
  registerIcons();
  watchSymbolFonts();
  void startApp(AppComponent, appProviders);
}
