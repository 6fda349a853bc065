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
}
