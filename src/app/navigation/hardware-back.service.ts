import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppPluginService } from '../native/app-plugin.service';
import { NavService } from './nav.service';

/**
 * Above the stack's own handler (0), below Ionic's open menus and overlays (99, 100), which close
 * first.
 */
export const BACK_KEY_PRIORITY = 1;

/** The hardware back key: one screen back (a screen alone to its natural root), and at a root out of the app. */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly app = inject(AppPluginService);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    void this.app.takeBackKey();
    // The next handler (the stack's own pop) is not called: this one goes back itself.
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => this.onBackKey());
  }

  async onBackKey(): Promise<void> {
    if (!(await this.nav.back())) {
      await this.app.minimize();
    }
  }
}
