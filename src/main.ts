import { AppComponent } from './app/app.component';
import { appProviders } from './app/app.providers';
import { registerIcons } from './app/icons';
import { startApp } from './app/start-up';

registerIcons();
void startApp(AppComponent, appProviders);
