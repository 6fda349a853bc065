import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountService } from '../data/account.service';
import { NavService } from '../navigation/nav.service';
import { FormFieldComponent } from '../shared/form-field/form-field.component';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFooter, TranslatePipe, ScreenHeaderComponent, FormFieldComponent],
})
export class MyProfilePage {
  private readonly nav = inject(NavService);

  /** Only the presets: what the user types is never read. */
  readonly profile = inject(AccountService).profile();

  protected save(): void {
    // A failed move back resolves to false instead of rejecting, so the promise can be dropped.
    // With no screen below, the page stays.
    void this.nav.back();
  }
}
