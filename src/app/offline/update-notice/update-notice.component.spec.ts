/*
 * Checks the update notice from the worker's events to the line on the page. Subjects stand in for
 * the streams of SwUpdate, so each test decides when a version is ready, fails to install or can
 * no longer be loaded, and then reads the notice from the document. Rendering is asynchronous: a
 * test waits for whenStable() before it reads the text. The retry test runs on a fake clock and
 * awaits nothing.
 */
import { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { registerIcons } from '../../start-up/icons';
import {
  RETRY_FAILED_VERSION_MS,
  firstReadyVersion,
  showUpdateNotice,
  watchForUpdates,
} from './update-notice.component';

const version = (hash: string) => ({ hash });

describe('update notice', () => {
  // A notice is appended straight to the body, outside a fixture; one left open here would be
  // found by the next test's query.
  afterEach(() => document.querySelectorAll('app-update-notice').forEach((element) => element.remove()));

  it('answers the first version that is ready, and only it', () => {
    const events = new Subject<VersionEvent>();
    const seen: string[] = [];
    firstReadyVersion(events).subscribe((event) => seen.push(event.latestVersion.hash));
    // The first two events are filtered out by type. The ready event for 'b' passes and take(1)
    // ends the stream, so 'c' finds no subscriber.
    events.next({ type: 'VERSION_DETECTED', version: version('b') });
    events.next({ type: 'VERSION_INSTALLATION_FAILED', version: version('b'), error: 'x' });
    events.next({ type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') });
    events.next({ type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('c') });
    expect(seen).toEqual(['b']);
  });

  it('fills a status region already on the page, in the current language, and goes when closed', async () => {
    registerIcons();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { new_version_ready: 'Neue Version', close: 'Schließen' });
    translate.use('de');

    showUpdateNotice(TestBed.inject(EnvironmentInjector));
    const notice = document.querySelector('app-update-notice') as HTMLElement;
    expect(notice.getAttribute('role')).toBe('status');
    // The element is in the body as soon as showUpdateNotice returns, but its text waits for the
    // first render to set `shown`. This empty moment is what lets a screen reader notice the text
    // arriving.
    expect(notice.textContent?.trim()).toBe('');

    await TestBed.inject(ApplicationRef).whenStable();
    expect(notice.querySelector('.text')?.textContent).toBe('Neue Version');
    const close = notice.querySelector('button') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Schließen');

    close.click();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(document.querySelector('app-update-notice')).toBeNull();
  });

  it('asks for a new start when this version can no longer be loaded, in one notice at a time', async () => {
    registerIcons();
    const versionUpdates = new Subject<VersionEvent>();
    const unrecoverable = new Subject<UnrecoverableStateEvent>();
    // With isEnabled false, watchForUpdates would return before subscribing to anything.
    const updates = { isEnabled: true, versionUpdates, unrecoverable, checkForUpdate: async () => false };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SwUpdate, useValue: updates }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { new_version_ready: 'Ready', app_restart_needed: 'Start again' });
    translate.use('en');
    watchForUpdates(TestBed.inject(EnvironmentInjector));
    const texts = async () => {
      await TestBed.inject(ApplicationRef).whenStable();
      return [...document.querySelectorAll('app-update-notice .text')].map((text) => text.textContent);
    };

    expect(await texts()).toEqual([]);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') });
    expect(await texts()).toEqual(['Ready']);
    // The first of these closes the 'Ready' notice before it creates its own, so the list holds
    // one text. The second is dropped by take(1).
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a file is gone' });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'again' });
    expect(await texts()).toEqual(['Start again']);
  });

  it('asks once more, a while later, for a new version that failed to install, and shows nothing', () => {
    // The fake clock has to be in place before a failure is emitted, because that is when the
    // delay sets its timer.
    vi.useFakeTimers();
    try {
      const versionUpdates = new Subject<VersionEvent>();
      const checkForUpdate = vi.fn(async () => false);
      const updates = { isEnabled: true, versionUpdates, unrecoverable: new Subject(), checkForUpdate };
      TestBed.configureTestingModule({ providers: [{ provide: SwUpdate, useValue: updates }] });
      watchForUpdates(TestBed.inject(EnvironmentInjector));
      // The check made at the start hangs on a promise, and this test never yields, so that call
      // cannot fall between the counts. Comparing with this number leaves only the retry to be
      // measured.
      const before = checkForUpdate.mock.calls.length;
      // take(1) stands before the delay, so only 'b' starts a timer; without it 'c' would add a
      // second call at the same moment.
      for (const hash of ['b', 'c']) {
        versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version: version(hash), error: '500' });
      }
      // At 59,999 ms nothing has been asked; the next millisecond brings the one call, and a
      // further 60,000 ms adds none.
      vi.advanceTimersByTime(RETRY_FAILED_VERSION_MS - 1);
      expect(checkForUpdate.mock.calls.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(checkForUpdate.mock.calls.length).toBe(before + 1);
      vi.advanceTimersByTime(RETRY_FAILED_VERSION_MS);
      expect(checkForUpdate.mock.calls.length).toBe(before + 1);
      expect(document.querySelector('app-update-notice')).toBeNull();
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
