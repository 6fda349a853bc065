/*
 * Checks what happens around a move between screens: the name read from a screen's markup, where
 * the edge swipe back is allowed, how the focus leaves a screen, and which entrances are marked as
 * over. The first three are plain functions called directly; the last goes through the service,
 * whose capture listeners on the document pick up a lifecycle event dispatched by hand. Tests that
 * append to the body remove their elements at the end, since the document is shared.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DeviceService } from '../native/device.service';
import {
  ENTERED_CLASS,
  ScreenChangesService,
  releaseFocus,
  screenName,
  swipeBackAllowed,
} from './screen-changes.service';

describe('screenName', () => {
  it.each([
    [
      'a header title',
      '<ion-title role="heading" aria-level="1">Account</ion-title><h2>Account Options</h2>',
      'Account',
    ],
    ['a title of its own', '<ion-title></ion-title><h1>MetroPark\n   Hub</h1>', 'MetroPark Hub'],
    [
      'only a section heading',
      '<header><p>Bronx</p></header><h2>Charging stations near me</h2>',
      'Charging stations near me',
    ],
    ['no heading', '<p>text</p>', ''],
  ])('of a screen with %s', (_case, markup, name) => {
    const screen = document.createElement('div');
    // In the first row the title wins by its role and level, ahead of the h2. In the second the
    // bare ion-title matches no heading selector, so the h1 is read and its line break with three
    // spaces becomes one space.
    screen.innerHTML = markup;
    expect(screenName(screen)).toBe(name);
  });
});

describe('ScreenChangesService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: DeviceService, useValue: { isIos: () => false } }],
    });
  });

  // The query is cut off before the lookup, so the second row is looked up as '/saved-addresses'.
  // In the last row the shell flag alone decides.
  it.each([
    [true, '/add-review', true],
    [true, '/saved-addresses?segment=2', true],
    [true, '/map-view', false],
    [true, '/charger-info', false],
    [false, '/add-review', false],
  ])('edge swipe back in the iOS shell %s on %s: %s', (ios, url, allowed) => {
    expect(swipeBackAllowed(ios, url)).toBe(allowed);
  });

  it('takes the focus off a screen being left, from inside a control’s shadow root too', () => {
    const screen = document.createElement('div');
    const plain = screen.appendChild(document.createElement('button'));
    const host = screen.appendChild(document.createElement('span'));
    // The document reports the host as active while the inner button has the focus. The root has
    // to be open: with a closed one host.shadowRoot is null and the walk would stop at the host.
    const inner = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
    const outside = document.body.appendChild(document.createElement('button'));
    document.body.append(screen);

    plain.focus();
    expect(releaseFocus(screen)).toBe(plain);
    expect(document.activeElement).toBe(document.body);
    inner.focus();
    expect(releaseFocus(screen)).toBe(inner);
    expect(host.shadowRoot?.activeElement).toBeNull();
    // A focus outside the screen must survive: releaseFocus answers null before it reaches blur().
    outside.focus();
    expect(releaseFocus(screen)).toBeNull();
    expect(document.activeElement).toBe(outside);
    screen.remove();
    outside.remove();
  });

  it('marks what a screen has shown when it is left, so that Back does not replay its entrance', () => {
    // The listeners exist only after start(), so it comes before the event is dispatched.
    TestBed.inject(ScreenChangesService).start();
    const screen = document.createElement('div');
    screen.innerHTML = '<p class="animate-rise"></p><p class="animate-zoom"></p><p class="plain"></p>';
    document.body.append(screen);
    // Ionic's lifecycle events do not bubble.
    screen.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));
    // Added after the leave event, so the fourth entry stays unmarked although its class is an
    // entrance; the third is unmarked because its class is none.
    const later = document.createElement('p');
    later.className = 'animate-rise';
    screen.append(later);
    expect([...screen.children].map((part) => part.classList.contains(ENTERED_CLASS))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    screen.remove();
  });
});
