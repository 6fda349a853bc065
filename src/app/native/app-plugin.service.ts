import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DeviceService } from './device.service';

/** The native app: its back key and leaving it. In a plain browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class AppPluginService {
  private readonly device = inject(DeviceService);

  /**
   * Takes the Android back key from the web view. While nobody listens, the shell sends the key
   * through the web view's own history; with a listener it raises the page's `backbutton` event,
   * which Ionic turns into its back-button handling.
   */
  async takeBackKey(): Promise<void> {
    await this.device.native(() => App.addListener('backButton', () => undefined));
  }

  /** Sends the app to the background, as Android does with back on a root screen. */
  async minimize(): Promise<void> {
    await this.device.native(() => App.minimizeApp());
  }
}
