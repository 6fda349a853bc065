/*
 * Drives the app's start-up under fake timers, with doubles for the device, storage, navigation,
 * status bar, splash screen and modals. A shared helper builds the component for a chosen build,
 * platform, store and address; the tests then let the pending callbacks run and compare the
 * recorded calls. Together they fix the first screen, the first-run popup, the splash timing, the
 * language and direction, the body's theme class and the restart after a language change.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { createNavMock, createPreferencesMock } from '../test/mocks';
import { AppComponent, POPUP_DELAY_MS, SPLASH_DELAY_MS } from './app.component';
import { AppConfig } from './app-config';
import { Constants } from './constants';
import { DeviceService } from './native/device.service';
import { HardwareBackService } from './navigation/hardware-back.service';
import { KivoPopupPage } from './kivo-popup/kivo-popup.page';
import { MyEventService } from './my-event.service';
import { ModalService } from './navigation/modal.service';
import { NavService } from './navigation/nav.service';
import { PreferencesService } from './native/preferences.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';

/**
 * Every field is optional; a test names only what differs from a normal build in a browser with an
 * empty store and no address.
 */
interface Start {
  demoMode?: boolean;
  native?: boolean;
  stored?: Record<string, string>;
  path?: string;
}

function start({ demoMode = false, native = false, stored = {}, path = '' }: Start = {}) {
  // One log shared by the status bar and splash doubles, so the order of calls across both
  // services can be compared.
  const calls: string[] = [];
  const preferences = createPreferencesMock(stored);
  const nav = createNavMock();
  // Stands behind the event service double, so a test can announce a language itself. A Subject
  // does not replay, so an announcement made before the component subscribes would be lost.
  const languages = new Subject<string>();
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: { component: unknown }) => modal) };
  const statusBar = {
    setDefaultStyle: vi.fn(async () => void calls.push('style default')),
    setOverlaysWebView: vi.fn(async (overlay: boolean) => void calls.push(`overlay ${overlay}`)),
    setBackgroundColor: vi.fn(async (color: string) => void calls.push(`background ${color}`)),
  };
  const splashScreen = {
    show: vi.fn(async () => void calls.push('splash show')),
    hide: vi.fn(async () => void calls.push('splash hide')),
  };
  // The real configuration's fields are copied and only demoMode is replaced, so defaults such as
  // the 'light' theme are those of the app.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AppConfig, useValue: { ...new AppConfig(), demoMode } },
      {
        provide: DeviceService,
        useValue: { isNative: () => native, isIos: () => false, ready: () => Promise.resolve() },
      },
      { provide: HardwareBackService, useValue: { start: vi.fn() } },
      { provide: PreferencesService, useValue: preferences },
      { provide: NavService, useValue: nav },
      { provide: StatusBarService, useValue: statusBar },
      { provide: SplashScreenService, useValue: splashScreen },
      { provide: ModalService, useValue: modals },
      { provide: Location, useValue: { path: () => path } },
      {
        provide: MyEventService,
        useValue: {
          getLanguageObservable: () => languages.asObservable(),
          setLanguageData: (c: string) => languages.next(c),
        },
      },
    ],
  });
  // The template and its imports are emptied, so only the class's own logic runs and no child
  // component needs a provider. The override must come before createComponent.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return {
    app,
    calls,
    preferences,
    nav,
    languages,
    modals,
    modal,
    translate: TestBed.inject(TranslateService),
  };
}

/** Lets the platform-ready callbacks and the store reads run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms fires only timers already due but also lets resolved promises continue, so
  // the popup and splash delays have not yet begun to elapse.
  await vi.advanceTimersByTimeAsync(0);
}

describe('AppComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Foreign classes are put on the body before each test, so the theme tests can show that the
    // whole class list is replaced and not merely extended.
    document.body.className = 'left-over another';
  });

  afterEach(() => {
    // Fake timers are global, so they are put back after each test.
    vi.useRealTimers();
  });

  // How long an on-demand module may take to arrive on a busy machine.
  const LOADED = { timeout: 10_000 };

  describe('first screen and first run', () => {
    // A first run needs all three: a demo build, a native device and a marker that is absent or
    // empty. The rows change these one at a time; the same empty marker, for example, leads to
    // 'language' on a device but to '' in a browser.
    it.each([
      {
        build: 'default build on a device',
        demoMode: false,
        native: true,
        marker: undefined,
        first: '',
        firstRun: false,
      },
      {
        build: 'demo build in a browser',
        demoMode: true,
        native: false,
        marker: undefined,
        first: '',
        firstRun: false,
      },
      {
        build: 'demo build on a device, no marker',
        demoMode: true,
        native: true,
        marker: undefined,
        first: 'language',
        firstRun: true,
      },
      {
        build: 'demo build on a device, empty marker',
        demoMode: true,
        native: true,
        marker: '',
        first: 'language',
        firstRun: true,
      },
      {
        build: 'demo build in a browser, empty marker',
        demoMode: true,
        native: false,
        marker: '',
        first: '',
        firstRun: false,
      },
      {
        build: 'demo build on a device, marker set',
        demoMode: true,
        native: true,
        marker: 'true',
        first: '',
        firstRun: false,
      },
    ])('$build', async ({ demoMode, native, marker, first, firstRun }) => {
      // An undefined marker leaves the key out of the store altogether, which is a different case
      // from a key holding an empty string.
      const stored: Record<string, string> = marker === undefined ? {} : { [Constants.KEY_IS_DEMO_MODE]: marker };
      const { nav, preferences, modals } = start({ demoMode, native, stored });
      await settle();

      // Comparing the whole call list also proves that the root screen is set exactly once.
      expect(nav.root.mock.calls).toEqual([[first]]);
      // Filtered by key, so writes of other preferences would not disturb the comparison.
      const markerWrites = preferences.set.mock.calls.filter(([key]) => key === Constants.KEY_IS_DEMO_MODE);
      expect(markerWrites).toEqual(firstRun ? [[Constants.KEY_IS_DEMO_MODE, 'true']] : []);
      // Vitest numbers the calls of all mocks in one sequence, which makes the positions of these
      // two comparable.
      if (firstRun) {
        // The marker is written before the language screen is asked for: leaving it counts as a run.
        expect(preferences.set.mock.invocationCallOrder[0]).toBeLessThan(nav.root.mock.invocationCallOrder[0]);
      }

      // Stops one millisecond short of the delay to show that the popup is not early; the next
      // single millisecond makes its timer due.
      await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
      expect(modals.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The popup's module is fetched on demand, so its creation follows the timer shortly.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(firstRun ? 1 : 0), LOADED);
      if (firstRun) {
        expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: KivoPopupPage }));
      }
    });

    it('presents the popup once, over whatever screen is current, as a named dialog', async () => {
      const { modal, modals } = start({ demoMode: true, native: true });
      await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), LOADED);
      // Three more full delays pass, so a repeating timer or a second scheduling would show up as
      // another present call.
      await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS * 3);
      expect(modal.present).toHaveBeenCalledTimes(1);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ htmlAttributes: { 'aria-label': 'Voltnest demo' } }),
      );
    });

    it('leaves an address opened directly to the router', async () => {
      // A non-empty path stands for an address opened directly; the other tests leave it empty and
      // expect a call to root.
      const { nav } = start({ path: '/my-bookings' });
      await settle();
      expect(nav.root).not.toHaveBeenCalled();
    });
  });

  it('styles the bar, shows the splash screen and hides it 3000 ms after readiness', async () => {
    const { calls } = start({ native: true });
    await settle();
    // The entries come from two services, and their order is part of what is checked: the style is
    // set and the splash shown before the overlay and the background.
    expect(calls).toEqual(['style default', 'splash show', 'overlay false', 'background #26B55B']);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(calls).not.toContain('splash hide');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('splash hide');
  });

  describe('language and direction at readiness', () => {
    // The stored code is used exactly as written, and the match for right-to-left is
    // case-sensitive: 'ar' and 'iw' give 'rtl', while 'AR' stays 'AR' with 'ltr'. An absent or
    // empty code gives 'en'.
    it.each([
      { stored: undefined, lang: 'en', dir: 'ltr' },
      { stored: '', lang: 'en', dir: 'ltr' },
      { stored: 'ar', lang: 'ar', dir: 'rtl' },
      { stored: 'iw', lang: 'iw', dir: 'rtl' },
      { stored: 'AR', lang: 'AR', dir: 'ltr' },
      { stored: 'de', lang: 'de', dir: 'ltr' },
    ])('stored $stored gives $lang, $dir', async ({ stored, lang, dir }) => {
      const { app, translate } = start({
        stored: stored === undefined ? {} : { [Constants.KEY_DEFAULT_LANGUAGE]: stored },
      });
      // Before readiness the field still holds its initial 'left', so the later value must come
      // from the start-up steps.
      expect(app.rtlSide()).toBe('left');
      await settle();
      expect(translate.getCurrentLang()).toBe(lang);
      expect(translate.getFallbackLang()).toBe('en');
      expect(app.rtlSide()).toBe(dir);
    });
  });

  describe('theme class of the body', () => {
    // Of these modes only 'dark' gives the dark class; an unknown one such as 'purple' ends in the
    // light theme, although getThemeMode passes it on unchanged.
    it.each([
      { mode: undefined, bodyClass: 'light-theme' },
      { mode: '', bodyClass: 'light-theme' },
      { mode: 'dark', bodyClass: 'dark-theme' },
      { mode: 'purple', bodyClass: 'light-theme' },
    ])('stored mode $mode gives exactly "$bodyClass"', async ({ mode, bodyClass }) => {
      start({ stored: mode === undefined ? {} : { [Constants.KEY_DARK_MODE]: mode } });
      await settle();
      expect(document.body.className).toBe(bodyClass);
    });
  });

  it('restarts at sign-in in each announced language, in order', async () => {
    const { app, nav, languages, translate } = start();
    await settle();
    // Drops the call made at start-up, so the list below holds only the restarts.
    nav.root.mockClear();

    // The Subject delivers synchronously, so the direction can be read on the next line without
    // settling.
    languages.next('ar');
    expect(app.rtlSide()).toBe('rtl');
    languages.next('fr');

    // One restart per announcement, each to the empty path, which the route table redirects to
    // sign-in. The last language, 'fr', decides the final state and turns the direction back to
    // 'ltr'.
    expect(nav.root.mock.calls).toEqual([[''], ['']]);
    expect(translate.getCurrentLang()).toBe('fr');
    expect(app.rtlSide()).toBe('ltr');
  });
});
