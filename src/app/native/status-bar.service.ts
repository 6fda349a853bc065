import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceService } from './device.service';

/** The native status bar; in a plain browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly device = inject(DeviceService);

  /** Dark content, for a light bar. */
  setDefaultStyle(): Promise<void> {
    return this.device.native(() => StatusBar.setStyle({ style: Style.Light }));
  }

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.device.native(() => StatusBar.setOverlaysWebView({ overlay }));
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.device.native(() => StatusBar.setBackgroundColor({ color }));
  }
}
