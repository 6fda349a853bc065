import { AppComponent } from './app/app.component';
import { appProviders } from './app/app.providers';
import { registerIcons } from './app/start-up/icons';
import { mendFailedFaces, quietLostPieces } from './app/start-up/lost-pieces';
import { startApp } from './app/start-up/start-up';
import { createDefaultPolicy } from './app/start-up/trusted-types';

// The page's policy comes first: the icons and the service worker's script pass through it.
createDefaultPolicy();
quietLostPieces(window);
mendFailedFaces(document);
registerIcons();
void startApp(AppComponent, appProviders);
