import { DOCUMENT, Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from './app-config';
import { AppHelper } from './app-helper';
import { Constants } from './constants';
import { DeviceService } from './native/device.service';
import { FirstScreen } from './start-up/first-screen';
import { startIonApp } from './start-up/ion-app';
import { HardwareBackService } from './navigation/hardware-back.service';
import {
  CatalogueLoader,
  FALLBACK_LANGUAGE,
  TextDirection,
  isCatalogueCode,
  screenLanguage,
  textDirection,
} from './i18n/i18n';
import { MyEventService } from './my-event.service';
import { ModalService } from './navigation/modal.service';
import { MotionService } from './navigation/motion.service';
import { NavService } from './navigation/nav.service';
import { ScreenChangesService } from './navigation/screen-changes.service';
import { PreferencesService } from './native/preferences.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';

export const STATUS_BAR_COLOR = '#26B55B';
export const SPLASH_DELAY_MS = 3000;
export const POPUP_DELAY_MS = 30000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, TranslatePipe],
  // `ion-app` is Ionic's own element, defined once the first screen is up (see `startIonApp`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  private readonly config = inject(AppConfig);
  private readonly device = inject(DeviceService);
  protected readonly nav = inject(NavService);
  protected readonly motion = inject(MotionService);
  protected readonly screenChanges = inject(ScreenChangesService);
  private readonly hardwareBack = inject(HardwareBackService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly myEvent = inject(MyEventService);
  private readonly preferences = inject(PreferencesService);
  private readonly appHelper = inject(AppHelper);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /** "left" until the first language is applied: no usable direction yet. */
  readonly rtlSide = signal<TextDirection | 'left'>('left');

  constructor() {
    this.screenChanges.start();
    this.initializeApp();
    this.hardwareBack.start();
    void startIonApp(inject(FirstScreen).up);
    this.myEvent
      .getLanguageObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.onLanguageChange(code));
  }

  initializeApp(): void {
    this.openFirstScreen();
    void this.device.ready().then(() => this.onPlatformReady());
  }

  /** Sets the fallback and the current language, then the text direction. */
  globalize(code?: string | null): void {
    // A catalogue that could not be read is asked for again when a language is applied.
    this.catalogues.rereadFailed(this.translate);
    this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    const chosen = code ? code : this.config.availableLanguages[0].code;
    this.translate.use(screenLanguage(chosen, FALLBACK_LANGUAGE));
    this.document.documentElement.lang = isCatalogueCode(chosen) ? chosen : FALLBACK_LANGUAGE;
    this.setDirectionAccordingly(chosen);
  }

  setDirectionAccordingly(code: string): void {
    const direction = textDirection(code);
    this.rtlSide.set(direction);
    // Ionic's own components read the document's direction.
    this.document.documentElement.dir = direction;
  }

  async presentModal(): Promise<void> {
    const { KivoPopupPage } = await import('./kivo-popup/kivo-popup.page');
    // A dialog needs a name; the popup's own wording is English in every language.
    const modal = await this.modals.create({
      component: KivoPopupPage,
      htmlAttributes: { 'aria-label': 'Voltnest demo' },
    });
    await modal.present();
  }

  language(): void {
    void this.nav.root('language');
  }

  async darkModeSetting(): Promise<void> {
    const mode = await this.appHelper.getThemeMode(this.config.defaultThemeMode);
    this.document.body.className = mode === Constants.THEME_MODE_DARK ? 'dark-theme' : 'light-theme';
  }

  /**
   * The first screen is asked for at once, without waiting for the platform. Only a demo build on
   * a device has to read the store first. An address opened directly in a browser (a link, a
   * reload) is left to the router: it opens that screen, or the start screen for an address that
   * the route table does not hold.
   */
  private openFirstScreen(): void {
    if (this.config.demoMode && this.device.isNative()) {
      void this.openDemoFirstScreen();
    } else if (this.location.path().split('?')[0] === '') {
      void this.nav.root('');
    }
  }

  private async openDemoFirstScreen(): Promise<void> {
    if (await this.preferences.get(Constants.KEY_IS_DEMO_MODE)) {
      void this.nav.root('');
      return;
    }
    await this.preferences.set(Constants.KEY_IS_DEMO_MODE, 'true');
    this.language();
    setTimeout(() => void this.presentModal().catch(() => undefined), POPUP_DELAY_MS);
  }

  private async onPlatformReady(): Promise<void> {
    void this.statusBar.setDefaultStyle();
    void this.splashScreen.show();
    void this.statusBar.setOverlaysWebView(false);
    void this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
    const stored = await this.preferences.get(Constants.KEY_DEFAULT_LANGUAGE);
    this.globalize(stored);
    setTimeout(() => void this.splashScreen.hide(), SPLASH_DELAY_MS);
    await this.darkModeSetting();
  }

  private onLanguageChange(code: string): void {
    void this.nav.root('');
    this.globalize(code);
  }
}
