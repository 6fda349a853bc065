import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';

/** The demo popup: a short promotion of the full product, closed by the user. */
@Component({
  selector: 'app-kivo-popup',
  templateUrl: './kivo-popup.page.html',
  styleUrl: './kivo-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, IonIcon, TranslatePipe],
})
export class KivoPopupPage {
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** Closes the popup; shown as a page of its own there is nothing to close. */
  dismiss(): void {
    void this.modalElement?.dismiss().catch(() => false);
  }
}
