/*
 * Draws the support screen from its template alone: the class has no state and no handlers, so it
 * keeps nothing of what is typed into the text area.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

/**
 * An element or pipe the template uses has to be in `imports`, as a standalone component gets none
 * from the module that routes to it.
 */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFooter, IonTextarea, TranslatePipe, ScreenHeaderComponent],
})
export class SupportPage {}
