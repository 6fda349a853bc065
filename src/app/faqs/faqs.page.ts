import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

export interface Faq {
  readonly value: string;
  readonly question: string;
  readonly answer: string;
}

const QUESTIONS = [
  'How to Change my address?',
  'How to add my Crop ?',
  'How to list my crop in market ?',
  'How to Order Item?',
] as const;

const ANSWER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.';

/** Sixteen entries whose questions repeat a cycle of four. */
export const FAQS: readonly Faq[] = Array.from({ length: 16 }, (_, i) => ({
  value: String(i + 1),
  question: QUESTIONS[i % QUESTIONS.length],
  answer: ANSWER,
}));

@Component({
  selector: 'app-faqs',
  templateUrl: './faqs.page.html',
  styleUrl: './faqs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonAccordionGroup, IonAccordion, IonItem, IonLabel, TranslatePipe, ScreenHeaderComponent],
})
export class FaqsPage {
  readonly faqs = FAQS;
}
