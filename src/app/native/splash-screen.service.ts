import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DeviceService } from './device.service';

/** The native splash screen; in a plain browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly device = inject(DeviceService);

  show(): Promise<void> {
    return this.device.native(() => SplashScreen.show());
  }

  hide(): Promise<void> {
    return this.device.native(() => SplashScreen.hide());
  }
}
