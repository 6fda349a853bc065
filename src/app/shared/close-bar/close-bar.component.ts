import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';

/**
 * The top bar of a screen that is presented as a modal or opened as a page, with its close icon at
 * the start. `class="on-brand"` draws the icon white, on the brand green.
 */
@Component({
  selector: 'app-close-bar',
  templateUrl: './close-bar.component.html',
  styleUrl: './close-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class CloseBarComponent {
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);
  private leaving = false;

  /** Closes the modal around it, if any; returns whether there was one. */
  closeModal(): boolean {
    void this.modalElement?.dismiss().catch(() => false);
    return this.modalElement !== null;
  }

  /** Closes the modal; as a page, leaves as Back does (for the start screen when alone). */
  async dismiss(): Promise<void> {
    if (this.closeModal() || this.leaving) {
      return;
    }
    // A second tap while the page leaves must not take the screen below with it.
    this.leaving = true;
    try {
      await this.nav.back();
    } finally {
      this.leaving = false;
    }
  }
}
