import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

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

/** Opens addresses in the system browser, outside the app (a new tab on the web). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  /** Opens the address when it is a web address; returns whether it did. */
  async open(url: unknown): Promise<boolean> {
    if (!isWebAddress(url)) {
      return false;
    }
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
