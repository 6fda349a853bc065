import { Injectable, inject, signal } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DeviceService } from './device.service';

/**
 * True for a link the app may open: an absolute https address without a user name or password,
 * written out in full ("https://host/..."): the address parser would also read "https:host" or
 * "https:\\host" as one.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https:\/\/[^/\\]/i.test(value)) {
    return false;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** Features of the tab opened on the web: it gets no handle back to the app. */
export const WEB_TAB_FEATURES = 'noopener,noreferrer';

/**
 * How long an opened link keeps the next ones shut, unless the user comes back to the app sooner:
 * the browser needs a moment to cover the app, and the later taps of a quick burst land meanwhile.
 */
export const OPEN_HOLD_MS = 1_000;

/** Opens addresses in the system browser, outside the app (a new tab on the web). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly device = inject(DeviceService);
  private busy = false;
  private readonly blockedLink = signal<string | null>(null);
  /**
   * A link that could not open in a new tab because the tap that asked for it no longer counts
   * (an answer that came late): `openBlocked` opens it from the user's next tap.
   */
  readonly blocked = this.blockedLink.asReadonly();

  /** Opens the address when it is a web address; returns whether it did. */
  open(url: unknown): Promise<boolean> {
    return this.openAnswer(() => Promise.resolve(url));
  }

  /**
   * Asks for the address, then opens it when it is a web address. One link at a time: a call while
   * another is asking, opening or just opened does nothing, not even ask.
   */
  async openAnswer(ask: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) {
      return false;
    }
    this.busy = true;
    let opened = false;
    try {
      const url = await ask();
      opened = isWebAddress(url) && (await this.show(url));
    } catch {
      opened = false;
    }
    if (opened) {
      this.holdUntilBack();
    } else {
      this.busy = false;
    }
    return opened;
  }

  /** Opens the link that the browser kept from opening; call it from a tap. */
  openBlocked(): boolean {
    const url = this.blockedLink();
    this.blockedLink.set(null);
    if (url === null || this.busy || !this.openTab(url)) {
      return false;
    }
    this.busy = true;
    this.holdUntilBack();
    return true;
  }

  private async show(url: string): Promise<boolean> {
    try {
      if (this.device.isNative()) {
        await Browser.open({ url });
        return true;
      }
      return this.openTab(url);
    } catch {
      return false;
    }
  }

  /**
   * A new tab, without a handle back to the app. A browser opens one only while a tap still counts
   * (a few seconds; a chat answer can come later): past that it would block the tab, and with
   * "noopener" window.open answers null either way, so the tap's state is read first.
   */
  private openTab(url: string): boolean {
    if ((navigator as Partial<Navigator>).userActivation?.isActive === false) {
      this.blockedLink.set(url);
      return false;
    }
    window.open(url, '_blank', WEB_TAB_FEATURES);
    this.blockedLink.set(null);
    return true;
  }

  /** Shut until the app has the user again (its window focused, or shown), or the hold has passed. */
  private holdUntilBack(): void {
    const release = () => {
      clearTimeout(timer);
      window.removeEventListener('focus', release);
      document.removeEventListener('visibilitychange', shown);
      this.busy = false;
    };
    const shown = () => {
      if (document.visibilityState === 'visible') {
        release();
      }
    };
    const timer = setTimeout(release, OPEN_HOLD_MS);
    window.addEventListener('focus', release);
    document.addEventListener('visibilitychange', shown);
  }
}
