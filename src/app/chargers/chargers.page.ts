import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-chargers',
  templateUrl: './chargers.page.html',
  styleUrl: './chargers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent],
})
export class ChargersPage {}
