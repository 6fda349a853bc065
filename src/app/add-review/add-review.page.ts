import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { StationService } from '../data/station.service';
import { NavService } from '../navigation/nav.service';
import { BackButtonComponent } from '../shared/back-button/back-button.component';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';

/** The heading of the header band; a fixed text, shown in every language as it stands. */
export const HEADING = 'Car Parking';

@Component({
  selector: 'app-add-review',
  templateUrl: './add-review.page.html',
  styleUrl: './add-review.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonTextarea,
    IonButton,
    TranslatePipe,
    RecordTextDirective,
  ],
})
export class AddReviewPage {
  private readonly nav = inject(NavService);

  readonly station = inject(StationService).reviewed();
  readonly heading = HEADING;
  /** Stars chosen, 0 to 5; 0 while none is chosen. */
  readonly rating = signal(0);
  protected readonly stars: readonly number[] = [1, 2, 3, 4, 5];

  setRating(n: number): void {
    if (Number.isInteger(n) && n >= 1 && n <= this.stars.length) {
      this.rating.set(n);
    }
  }

  /** Nothing is kept: the rating and the text go with the screen. */
  protected submitRating(): void {
    void this.nav.back();
  }
}
