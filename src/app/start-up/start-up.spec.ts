/*
 * Starts a tiny root component through `startApp`, with or without an initializer that throws, and
 * reads the page to see what the user is told. One test calls `keepStartView` and
 * `showStartFailure` directly, to reach a failure that comes after the app has drawn. The start
 * view, the class on the root element, the storage and the spies belong to the whole page, so they
 * are set up and cleared around each test.
 */
import { Component, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { START_FAILURE_TEXT, keepStartView, showStartFailure, startApp } from './start-up';

@Component({ selector: 'app-root', template: '<p>started</p>' })
class RootStubComponent {}

/**
 * A throwing initializer makes `bootstrapApplication` reject, which leads `startApp` into
 * `showStartFailure`.
 */
const failingProvider = provideAppInitializer(() => {
  throw new Error('no start');
});

describe('startApp', () => {
  let root: HTMLElement;
  let logged: unknown[][];

  beforeEach(() => {
    // The host page's start view, as index.html holds it.
    root = document.body.appendChild(document.createElement('app-root'));
    root.innerHTML =
      '<div class="start-view"><p class="start-name">Voltnest</p>' +
      '<p class="start-failure" role="alert"><span>Voltnest could not start.</span> <a href="./">Start again</a></p></div>';
    logged = [];
    // Recorded instead of printed, so that the tests can look for the error and also show that a
    // good start logs nothing.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });

  afterEach(() => {
    root.remove();
    document.documentElement.classList.remove('start-failed');
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    { stored: null, code: 'en', dir: 'ltr' },
    { stored: 'ar', code: 'ar', dir: 'rtl' },
    { stored: 'de', code: 'de', dir: 'ltr' },
    { stored: '<img src=x onerror=alert(1)>', code: 'en', dir: 'ltr' },
  ])('logs a failing provider and says so in the stored language ($stored)', async ({ stored, code, dir }) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.default_language', stored);
    // Decides the cases without a usable stored code: for `null` and for the markup, `en-US` is
    // cut to `en`. For `ar` and `de` the stored value comes first and this one is not used.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    await startApp(RootStubComponent, { providers: [provideZonelessChangeDetection(), failingProvider] });
    const notice = root.querySelector('p[role="alert"]');
    const { line, again } = START_FAILURE_TEXT[code as keyof typeof START_FAILURE_TEXT];
    expect(document.documentElement.classList).toContain('start-failed');
    // The space between the two parts comes from the host page's markup, so the exact match also
    // shows that only the texts of the span and the link were replaced.
    expect(notice?.textContent).toBe(`${line} ${again}`);
    expect(notice?.querySelector('a')?.getAttribute('href')).toBe('./');
    expect(notice?.getAttribute('lang')).toBe(code);
    expect(notice?.getAttribute('dir')).toBe(dir);
    expect(root.querySelector('img')).toBeNull();
    // Looks through every argument of every call, as `showStartFailure` passes the error second,
    // after its message.
    expect(logged.some((args) => args.some((a) => a instanceof Error && a.message === 'no start'))).toBe(true);
  });

  it('falls back to the browser language when nothing is stored', async () => {
    // Cut at the hyphen to `tr`, which has an entry of its own; the English default is not
    // reached.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('tr-TR');
    await startApp(RootStubComponent, { providers: [provideZonelessChangeDetection(), failingProvider] });
    expect(root.querySelector('.start-failure')?.textContent).toBe(
      `${START_FAILURE_TEXT.tr.line} ${START_FAILURE_TEXT.tr.again}`,
    );
  });

  it('puts the start view back where the app had already replaced it', async () => {
    // Has to come before `replaceChildren`, which removes the view. The copy is kept in a module
    // variable and never overwritten once set, so one taken by an earlier test stays in use; the
    // markup is the same in each.
    keepStartView();
    root.replaceChildren(document.createElement('ion-app'));
    await showStartFailure(new Error('late'));
    expect(root.querySelector('ion-app')).toBeNull();
    expect(root.querySelector('.start-failure a')?.textContent).toBe(START_FAILURE_TEXT.en.again);
  });

  it('shows no notice when the app starts', async () => {
    await startApp(RootStubComponent, { providers: [provideZonelessChangeDetection()] });
    // The component's template takes the place of the host element's content, so the exact text
    // also shows that the start view is gone.
    expect(root.textContent).toBe('started');
    expect(document.documentElement.classList).not.toContain('start-failed');
    expect(logged).toEqual([]);
  });
});
