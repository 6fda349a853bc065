/*
 * Starts AppComponent with stubbed services and checks which screen opens first, what happens to
 * the stored demo marker and whether the popup follows. The start helper stores the marker, arms
 * the mocks and creates the component, then returns promises that settle when the first screen
 * opens and when the popup is presented. Fake timers let the popup delay pass without waiting.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { AppConfig } from './app-config';
import { AppComponent, POPUP_DELAY_MS } from './app.component';
import { DeviceService } from './device.service';
import { HardwareBackService } from './hardware-back.service';
import { KivoPopupPage } from './kivo-popup/kivo-popup.page';
import { ModalService } from './modal.service';
import { MyEventService } from './my-event.service';
import { NavService } from './nav.service';

// The web form of the device store: what the preference store reads and writes in a browser.
const MARKER = 'CapacitorStorage.is_demo_mode';

/**
 * These mocks live outside the tests and are shared by them, so afterEach has to clear what a test
 * leaves in them.
 */
const nav = { root: vi.fn<(path: string) => Promise<boolean>>() };
const present = vi.fn<() => Promise<void>>();
const create = vi.fn(async (_options: { component: unknown }) => ({ present }));

interface Start {
  demoMode: boolean;
  native: boolean;
  /** The marker as stored before the start; undefined when nothing is stored. */
  marker?: string;
}

function start({ demoMode, native, marker }: Start) {
  // Compared with undefined rather than tested for truth, so that an empty marker is really stored
  // and differs from an absent one.
  if (marker !== undefined) {
    localStorage.setItem(MARKER, marker);
  }
  let markerAtFirstScreen: string | null = null;
  const firstScreen = new Promise<string>((resolve) => {
    nav.root.mockImplementation((path: string) => {
      // The marker is read at the moment of navigation, because a check after the start could not
      // tell whether it was written before or after the screen opened.
      markerAtFirstScreen = localStorage.getItem(MARKER);
      resolve(path);
      return Promise.resolve(true);
    });
  });
  const presented = new Promise<void>((resolve) => present.mockImplementation(async () => resolve()));
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfig, useValue: { demoMode, availableLanguages: [{ code: 'en', name: 'English' }] } },
      // Readiness never arrives: only the first-screen decision is under test here.
      { provide: DeviceService, useValue: { isNative: () => native, ready: () => new Promise(() => undefined) } },
      { provide: NavService, useValue: nav },
      { provide: HardwareBackService, useValue: { start: () => undefined } },
      { provide: ModalService, useValue: { create } },
      { provide: Location, useValue: { path: () => '' } },
      { provide: TranslateService, useValue: {} },
      { provide: MyEventService, useValue: { getLanguageObservable: () => NEVER } },
    ],
  });
  // An empty template and import list keep the app's own view out of the test.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  TestBed.createComponent(AppComponent);
  // The marker is returned through a function because it is filled in later; a plain value would
  // be copied now and could miss the change.
  return { firstScreen, presented, markerAtFirstScreen: () => markerAtFirstScreen };
}

describe('demo first run', () => {
  let presentModal: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Fake timers go in before the component exists, so the popup delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    localStorage.removeItem(MARKER);
    // The spy sits on the prototype because the instance is created later, inside start. It still
    // calls the real method, so the modal gets created.
    presentModal = vi.spyOn(AppComponent.prototype, 'presentModal');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Drops the implementation that holds the previous test's resolver. The create mock is only
    // cleared, since its implementation is set once, where it is defined.
    nav.root.mockReset();
    create.mockClear();
    present.mockReset();
    localStorage.removeItem(MARKER);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('on a device with the marker %s: marker, language screen, then the popup after 30 s', async (_case, marker) => {
    const app = start({ demoMode: true, native: true, marker });

    expect(await app.firstScreen).toBe('language');
    expect(app.markerAtFirstScreen()).toBe('true');
    expect(nav.root).toHaveBeenCalledTimes(1);

    // One millisecond short of the delay nothing may show; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(presentModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Creating and presenting the modal are asynchronous, so the test waits for present to be
    // called.
    await app.presented;
    expect(create).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ component: KivoPopupPage }));

    // Ten more delays with the count still at one show that the popup does not repeat.
    await vi.advanceTimersByTimeAsync(10 * POPUP_DELAY_MS);
    expect(presentModal).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(MARKER)).toBe('true');
  });

  // The last column is the marker expected afterwards. It equals the one stored before, with null
  // for none, so these starts must leave storage untouched.
  it.each<[string, Start, string | null]>([
    ['a later run on a device', { demoMode: true, native: true, marker: 'true' }, 'true'],
    ['a plain browser, no marker', { demoMode: true, native: false }, null],
    ['a plain browser, empty marker', { demoMode: true, native: false, marker: '' }, ''],
    ['a build that is not a demo build, on a device', { demoMode: false, native: true }, null],
  ])('%s starts at sign-in without a popup', async (_case, setup, markerAfter) => {
    const app = start(setup);

    expect(await app.firstScreen).toBe('');
    // Twice the delay passes, so a popup scheduled by mistake would have shown by now.
    await vi.advanceTimersByTimeAsync(2 * POPUP_DELAY_MS);
    expect(presentModal).not.toHaveBeenCalled();
    expect(nav.root).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(MARKER)).toBe(markerAfter);
  });
});
