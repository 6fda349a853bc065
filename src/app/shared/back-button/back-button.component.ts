import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RebuildOnDirective } from '../rebuild-on/rebuild-on.directive';

/**
 * The header's back button: the chevron without text, named "back" in the current language.
 * Hidden while the screen is alone in the stack, unless a default target is named.
 */
@Component({
  selector: 'app-back-button',
  templateUrl: './back-button.component.html',
  styleUrl: './back-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, RebuildOnDirective, TranslatePipe],
})
export class BackButtonComponent {
  readonly defaultHref = input<string>();
}
