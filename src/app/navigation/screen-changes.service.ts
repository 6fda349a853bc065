import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { DeviceService } from '../native/device.service';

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

const TOP_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** What a screen reader is told of a screen it has moved to: its title, else its first heading. */
export function screenName(screen: Element): string {
  const heading = screen.querySelector(TOP_HEADING) ?? screen.querySelector('h2, h3, [role="heading"]');
  return heading?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** Puts the focus on the screen's top heading, as a screen reader expects after a page move. */
export function focusScreenHeading(screen: Element): void {
  const heading = screen.querySelector<HTMLElement>(TOP_HEADING);
  if (heading) {
    heading.tabIndex = -1;
    // At the top of a screen just entered: nothing to scroll to.
    heading.focus();
  }
}

/**
 * What the root view does around every move of the stack: a screen that is left keeps its
 * entrances over and gives up the focus, a screen shown again gets it back, the new screen's name
 * is announced, and the edge swipe follows the current screen.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChangesService {
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The name of the screen last moved to, for the page's live region. */
  readonly announced = signal('');

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: '' },
  );
  readonly swipeBack = computed(() => swipeBackAllowed(this.device.isIos(), this.url()));

  /** Starts following the stack's moves, once, from the root view. */
  start(): void {
    this.keepScreensAsLeft();
    this.announceScreens();
  }

  /**
   * A page move that leaves the focus on no control (a heading took it already on a forward
   * move) would tell a screen reader nothing: the new screen's name goes to a live region. The
   * first screen is read with the page.
   */
  private announceScreens(): void {
    let first = true;
    this.listen('ionViewDidEnter', (screen) => {
      // A modal's page has a dialog of its own, which the screen reader enters.
      if (screen.parentElement?.localName !== 'ion-router-outlet') {
        return;
      }
      if (first) {
        first = false;
        return;
      }
      // The heading that took the focus is read already.
      if (this.document.activeElement?.matches(TOP_HEADING)) {
        return;
      }
      this.announced.set(screenName(screen));
    });
  }

  /**
   * A screen shown again after Back is as it was left: its entrance over, its focus back. A
   * screen met for the first time (Skip, any forward move) takes the focus on its heading.
   */
  private keepScreensAsLeft(): void {
    const focusLeft = new WeakMap<Element, HTMLElement>();
    let first = true;
    this.listen('ionViewWillLeave', (screen) => {
      for (const part of screen.querySelectorAll(ENTRANCES)) {
        part.classList.add(ENTERED_CLASS);
      }
      const focused = releaseFocus(screen);
      if (focused) {
        focusLeft.set(screen, focused);
      }
    });
    this.listen('ionViewDidEnter', (screen) => {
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
    });
  }

  /** Ionic's lifecycle events do not bubble: a listener in the capture phase sees every screen's. */
  private listen(type: 'ionViewWillLeave' | 'ionViewDidEnter', handle: (screen: Element) => void): void {
    const listener = (event: Event) => handle(event.target as Element);
    const options = { capture: true };
    this.document.addEventListener(type, listener, options);
    this.destroyRef.onDestroy(() => this.document.removeEventListener(type, listener, options));
  }
}
