import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CloseBarComponent } from '../shared/close-bar/close-bar.component';

/** The demo popup: a short promotion of the full product, closed by the user. */
@Component({
  selector: 'app-kivo-popup',
  templateUrl: './kivo-popup.page.html',
  styleUrl: './kivo-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, CloseBarComponent],
})
export class KivoPopupPage {}
