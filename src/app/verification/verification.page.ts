/*
 * Shows the verification screen and, on submit, asks NavService to move to 'home'. The layout and
 * its texts come from the template; the class holds only a fixed time text and the one action.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../navigation/nav.service';
import { FormFieldComponent } from '../shared/form-field/form-field.component';
import { FormHeadingComponent } from '../shared/form-heading/form-heading.component';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-verification',
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    FormHeadingComponent,
    FormFieldComponent,
    ScreenHeaderComponent,
  ],
})
export class VerificationPage {
  private readonly nav = inject(NavService);

  /** Sample content: the time does not count down. */
  protected readonly resendTime = '01:35 min';

  /**
   * Takes no argument and reads nothing from the form, so whatever was entered does not affect the
   * move. The promise is dropped: the caller cannot tell when the move ends.
   */
  submit(): void {
    void this.nav.root('home');
  }
}
