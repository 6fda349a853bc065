/*
 * Runs `entranceOver` and `FirstScreen` against real elements and real CSS animations, with the
 * router and the translations stubbed. Each test builds its outlet with `screen`, and the shared
 * style gives the page a short entrance beside an animation that never ends. `FirstScreen` starts
 * waiting as soon as it is injected, so the screen and the providers have to be set up before
 * that.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, NEVER } from 'rxjs';
import { FirstScreen, entranceOver } from './first-screen';

/**
 * `app-rise` matches the entrance pattern of `first-screen.ts` and `spin` does not. The rise takes
 * 0.05 s of delay plus 0.2 s, about 250 ms; the spinner repeats for ever, so waiting for it too
 * would hang.
 */
const STYLE = `
  @keyframes app-rise { from { opacity: 0; } to { opacity: 1; } }
  @keyframes spin { to { transform: rotate(1turn); } }
  .rise { animation: app-rise 0.2s 0.05s both; }
  .spinner { animation: spin 1s linear infinite; }
`;

/** A screen in an outlet, shown or still invisible, with a rising row and an endless spinner. */
function screen(invisible: boolean): { page: HTMLElement; rise: HTMLElement } {
  const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  const page = outlet.appendChild(document.createElement('div'));
  // `shownScreen` passes over a page with `ion-page-invisible`, so with that class `whenUp` keeps
  // asking again at each frame.
  page.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
  const rise = page.appendChild(document.createElement('p'));
  rise.className = 'rise';
  page.appendChild(document.createElement('span')).className = 'spinner';
  return { page, rise };
}

/**
 * Losing the race does not cancel `promise`: the caller can go on waiting for the same one
 * afterwards.
 */
const settledWithin = async (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

describe('the first screen', () => {
  let style: HTMLStyleElement;

  beforeEach(() => {
    style = document.head.appendChild(document.createElement('style'));
    style.textContent = STYLE;
  });

  // The outlets go as well as the style: `shownScreen` takes the first match in the document, so a
  // leftover screen would be found in the next test.
  afterEach(() => {
    style.remove();
    document.querySelectorAll('ion-router-outlet').forEach((outlet) => outlet.remove());
  });

  it('ends its entrance when the rising rows have, whatever else keeps moving', async () => {
    const { page, rise } = screen(false);
    // On a busy machine the test page may draw its first frame late: its animations start with it.
    await expect.poll(() => rise.getAnimations().length).toBe(1);
    const [entrance] = rise.getAnimations();
    expect(entrance.playState).not.toBe('finished');
    await entranceOver(page);
    expect(entrance.playState).toBe('finished');
    expect(page.querySelector('.spinner')?.getAnimations()[0].playState).toBe('running');
  });

  it('is up only once its screen is shown, has entered and the page is idle', async () => {
    const { page, rise } = screen(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated: true, events: EMPTY } },
        { provide: TranslateService, useValue: { getCurrentLang: () => 'en', onLangChange: NEVER } },
      ],
    });
    const up = TestBed.inject(FirstScreen).up;
    // The rise can run out within 400 ms, so it is the invisible class, not the animation, that
    // still holds `up` back.
    expect(await settledWithin(up, 400)).toBe(false);
    page.classList.remove('ion-page-invisible');
    // The fill mode `both` keeps a finished rise in this list, so it is found even if it ended
    // while the page was invisible.
    const entrance = rise.getAnimations()[0];
    await up;
    expect(entrance.playState).toBe('finished');
  });

  it('waits for the catalogue when no language is in use yet', async () => {
    screen(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated: true, events: EMPTY } },
        { provide: TranslateService, useValue: { getCurrentLang: () => null, onLangChange: NEVER } },
      ],
    });
    // A null language sends `whenUp` to `onLangChange`, which never emits here, so `up` stays
    // pending although the screen is already visible.
    expect(await settledWithin(TestBed.inject(FirstScreen).up, 600)).toBe(false);
  });
});
