/*
 * Shows a list of questions that is read from the support service once, when the component is
 * created. The template gets that one value, and the class adds no logic of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { SupportService } from '../data/support.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-faqs',
  templateUrl: './faqs.page.html',
  styleUrl: './faqs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonAccordionGroup, IonAccordion, IonItem, IonLabel, TranslatePipe, ScreenHeaderComponent],
})
export class FaqsPage {
  /**
   * inject is allowed here because field initialisers run in the injection context; in a later
   * event handler it would throw.
   */
  protected readonly faqs = inject(SupportService).faqs();
}
