import { DOCUMENT, Location } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { AppConfig } from './app-config';
import { AppHelper } from './app-helper';
import { Constants } from './constants';
import { DeviceService } from './device.service';
import { FirstScreen } from './first-screen';
import { HardwareBackService } from './hardware-back.service';
import {
  CatalogueLoader,
  FALLBACK_LANGUAGE,
  TextDirection,
  isCatalogueCode,
  screenLanguage,
  textDirection,
} from './i18n';
import { MyEventService } from './my-event.service';
import { ModalService } from './modal.service';
import { MotionService } from './motion.service';
import { NavService } from './nav.service';
import { PreferencesService } from './preferences.service';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';

export const STATUS_BAR_COLOR = '#26B55B';
export const SPLASH_DELAY_MS = 3000;
export const POPUP_DELAY_MS = 30000;

/** Screens whose sliders take horizontal swipes from edge to edge. */
const SLIDER_SCREENS = new Set(['/map-view', '/charger-info']);

/**
 * Ionic's edge swipe back, in the iOS shell only (Android has its back key, and a browser on an
 * iPhone has its own edge swipe through the history), and never over a screen whose slider the
 * same swipe would move.
 */
export function swipeBackAllowed(iosShell: boolean, url: string): boolean {
  return iosShell && !SLIDER_SCREENS.has(url.split(/[?#]/)[0]);
}

/**
 * Marks what a screen has shown once it is left for another: the stack hides a covered screen
 * with `display: none`, which would start those entrances again when Back shows it. What the
 * screen draws later (a pane's own buttons) still enters as it appears.
 */
export const ENTERED_CLASS = 'app-entered';
const ENTRANCES = '.animate-rise, .animate-zoom';

/**
 * Ionic's app element fetches its tap feedback, keyboard assist, focus marking and hardware back
 * button as files of their own in its first idle moment: defined only once the first screen is
 * up, it leaves that screen the network. Its layout comes from the `ion-page` class the template
 * gives it, so nothing moves when it arrives. A failed fetch leaves the app without those pieces
 * until the next start.
 */
export async function startIonApp(firstScreenUp: Promise<void>): Promise<void> {
  try {
    await firstScreenUp;
    const { defineCustomElement } = await import('@ionic/core/components/ion-app.js');
    defineCustomElement();
  } catch {
    // offline, with the file not yet kept by the service worker
  }
}

/**
 * Takes the focus off a screen that is being left, and gives back the element that had it: Ionic
 * hides a covered screen from assistive technology, and the control that was tapped would
 * otherwise keep the focus inside it.
 */
export function releaseFocus(screen: Element): HTMLElement | null {
  let focused = screen.ownerDocument.activeElement;
  if (!focused || !screen.contains(focused)) {
    return null;
  }
  // Inside a control's shadow root the focus is on its own inner element.
  while (focused.shadowRoot?.activeElement) {
    focused = focused.shadowRoot.activeElement;
  }
  if (!(focused instanceof HTMLElement)) {
    return null;
  }
  focused.blur();
  return focused;
}

/** What a screen reader is told of a screen it has moved to: its title, else its first heading. */
export function screenName(screen: Element): string {
  const heading =
    screen.querySelector('h1, [role="heading"][aria-level="1"]') ?? screen.querySelector('h2, h3, [role="heading"]');
  return heading?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Puts the focus on the screen's top heading, as a screen reader expects after a page move;
 * false when the screen has none to take it.
 */
export function focusScreenHeading(screen: Element): boolean {
  const heading = screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (!heading) {
    return false;
  }
  if (!heading.hasAttribute('tabindex')) {
    heading.tabIndex = -1;
  }
  heading.focus({ preventScroll: true });
  return screen.ownerDocument.activeElement === heading;
}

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
  private readonly hardwareBack = inject(HardwareBackService);
  private readonly router = inject(Router);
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

  /** The name of the screen last moved to, for the page's live region. */
  protected readonly announced = signal('');

  /** "left" until the first language is applied: no usable direction yet. */
  readonly rtlSide = signal<TextDirection | 'left'>('left');

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: '' },
  );
  protected readonly swipeBack = computed(() => swipeBackAllowed(this.device.isIos(), this.url()));

  constructor() {
    this.keepScreensAsLeft();
    this.announceScreens();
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

  /**
   * A page move that leaves the focus on no control (a heading took it already on a forward
   * move) would tell a screen reader nothing: the new screen's name goes to a live region. The
   * first screen is read with the page.
   */
  private announceScreens(): void {
    let first = true;
    const entered = (event: Event) => {
      const screen = event.target as Element;
      // A modal's page has a dialog of its own, which the screen reader enters.
      if (screen.parentElement?.localName !== 'ion-router-outlet') {
        return;
      }
      if (first) {
        first = false;
        return;
      }
      if (
        screen.contains(this.document.activeElement) &&
        this.document.activeElement?.matches('h1, [role="heading"]')
      ) {
        return;
      }
      this.announced.set(screenName(screen));
    };
    const options = { capture: true };
    this.document.addEventListener('ionViewDidEnter', entered, options);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('ionViewDidEnter', entered, options));
  }

  /**
   * A screen shown again after Back is as it was left: its entrance over, its focus back. A
   * screen met for the first time (Skip, any forward move) takes the focus on its heading.
   */
  private keepScreensAsLeft(): void {
    const focusLeft = new WeakMap<Element, HTMLElement>();
    let first = true;
    const left = (event: Event) => {
      const screen = event.target as Element;
      for (const part of screen.querySelectorAll(ENTRANCES)) {
        part.classList.add(ENTERED_CLASS);
      }
      const focused = releaseFocus(screen);
      if (focused) {
        focusLeft.set(screen, focused);
      }
    };
    const shownAgain = (event: Event) => {
      const screen = event.target as Element;
      const focused = focusLeft.get(screen);
      focusLeft.delete(screen);
      const active = this.document.activeElement;
      const unfocused = !active || active === this.document.body;
      const outlet = screen.parentElement?.localName === 'ion-router-outlet';
      if (focused?.isConnected && unfocused) {
        focused.focus({ preventScroll: true });
      } else if (!focused && unfocused && outlet && !first) {
        focusScreenHeading(screen);
      }
      first &&= !outlet;
    };
    const options = { capture: true };
    // Ionic's lifecycle events do not bubble: a listener in the capture phase sees every screen's.
    this.document.addEventListener('ionViewWillLeave', left, options);
    this.document.addEventListener('ionViewDidEnter', shownAgain, options);
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('ionViewWillLeave', left, options);
      this.document.removeEventListener('ionViewDidEnter', shownAgain, options);
    });
  }

  private onLanguageChange(code: string): void {
    void this.nav.root('');
    this.globalize(code);
  }
}
