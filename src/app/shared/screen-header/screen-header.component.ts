import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../back-button/back-button.component';

/**
 * The standard header bar: a back button without text (hidden while the screen is alone in the
 * stack, unless a default target is named) but named in the current language, then the screen's
 * title. Extra controls of the title row are projected after it.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, BackButtonComponent],
})
export class ScreenHeaderComponent {
  readonly title = input.required<string>();
  readonly defaultHref = input<string>();
}
