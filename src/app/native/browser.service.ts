import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DeviceService } from './device.service';

/** True for an absolute http or https address; anything else must never be opened. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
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

  private async show(url: string): Promise<boolean> {
    try {
      if (this.device.isNative()) {
        await Browser.open({ url });
      } else {
        // The plugin's web version opens the tab with a window.opener back into the app.
        window.open(url, '_blank', WEB_TAB_FEATURES);
      }
      return true;
    } catch {
      return false;
    }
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
