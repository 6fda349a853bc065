/*
 * Shows the sign-up form filled with fixed sample values and leads on to the verification screen.
 * The class exposes the constant to its template and turns the continue action into a single
 * navigation, which carries nothing from the form with it.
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

/** Sample values the form opens with; nothing reads what the user types. */
export const SIGN_UP_SAMPLE = {
  fullName: 'Samantha Smith',
  phoneNumber: '+1 987 654 3210',
  email: 'samantha.smith@example.com',
} as const;

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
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
export class SignUpPage {
  private readonly nav = inject(NavService);

  /**
   * Protected, not private: an Angular template can read protected members of its class, while a
   * private one would fail the template's type check.
   */
  protected readonly sample = SIGN_UP_SAMPLE;

  protected continue(): void {
    // `void` discards the result, so the handler returns at once and does not wait for the move to
    // finish.
    void this.nav.navigate('verification');
  }
}
