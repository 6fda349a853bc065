/*
 * Lists the stations for one fixed connector type, which is both the title and the argument of the
 * station query. The list is built once with the page, and the two handlers only hand a path to
 * NavService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../navigation/nav.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { WholeLinesDirective } from '../shared/whole-line/whole-line.directive';
import { StationCardComponent } from '../shared/station-card/station-card.component';
import { StationService } from '../data/station.service';

/** The connector type the list is about, whichever tile led here. */
export const CONNECTOR = 'J-1772';

@Component({
  selector: 'app-chargers',
  templateUrl: './chargers.page.html',
  styleUrl: './chargers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    TranslatePipe,
    ScreenHeaderComponent,
    StationCardComponent,
    WholeLinesDirective,
  ],
})
export class ChargersPage {
  private readonly nav = inject(NavService);

  readonly title = CONNECTOR;
  /**
   * Five stations come back as ten rows, each a copy carrying this connector. A name therefore
   * occurs twice and does not identify a row.
   */
  readonly stations = inject(StationService).withConnector(CONNECTOR);

  protected mapView(): void {
    void this.nav.navigate('map-view');
  }

  /**
   * Passes the path alone, so the row tapped makes no difference to the target.
   */
  protected chargerInfo(): void {
    void this.nav.navigate('charger-info');
  }
}
