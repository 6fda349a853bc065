import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Platform readiness, and whether the app runs inside the native shell on a device. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** True inside the iOS shell; an iPhone's browser is the web. */
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /**
   * Runs a plugin call inside the native shell only. A call that fails there changes nothing: the
   * splash screen and the status bar are cosmetic (iOS has no bar colour), and the app's back key
   * falls back to the web view's own handling.
   */
  async native(action: () => Promise<unknown>): Promise<void> {
    if (!this.isNative()) {
      return;
    }
    try {
      await action();
    } catch {
      // See above: the app stays usable as it is.
    }
  }
}
