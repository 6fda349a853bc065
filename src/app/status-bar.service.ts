import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceService } from './device.service';

/** The native status bar; in a plain browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly device = inject(DeviceService);

  /** Dark content, for a light bar. */
  setDefaultStyle(): Promise<void> {
    return this.call(() => StatusBar.setStyle({ style: Style.Light }));
  }

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.call(() => StatusBar.setOverlaysWebView({ overlay }));
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.call(() => StatusBar.setBackgroundColor({ color }));
  }

  private async call(action: () => Promise<void>): Promise<void> {
    if (!this.device.isNative()) {
      return;
    }
    try {
      await action();
    } catch {
      // A platform without the call (iOS has no bar colour) keeps its own bar.
    }
  }
}
