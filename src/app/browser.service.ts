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

/** Opens addresses in the system browser, outside the app (a new tab on the web). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly device = inject(DeviceService);

  /** Opens the address when it is a web address; returns whether it did. */
  async open(url: unknown): Promise<boolean> {
    if (!isWebAddress(url)) {
      return false;
    }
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
}
