/*
 * Shows connector tiles and nearby stations under a fixed address, and turns taps into moves to
 * other screens. Address and tiles are constants of this module, while the stations are asked of
 * StationService once, as the page is created. Each handler passes a fixed route name to
 * NavService and does not wait for the outcome, so nothing on this page depends on whether the
 * move has finished.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../navigation/nav.service';
import { WholeLinesDirective } from '../shared/whole-line/whole-line.directive';
import { StationCardComponent } from '../shared/station-card/station-card.component';
import { StationService } from '../data/station.service';
import { Station } from '../data/stations';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';

/** A connector type by which stations can be browsed. */
export interface ConnectorTile {
  /**
   * Not a unique key: two entries of CONNECTOR_TILES share "GB/T DC" and differ only in their
   * picture.
   */
  readonly label: string;
  /**
   * A relative path without a leading slash, so a browser resolves it against the document's base
   * URL.
   */
  readonly picture: string;
  /** Flat background instead of the white-to-grey gradient. */
  readonly flat: boolean;
}

/**
 * The array order is the order on screen; the spec pins it, along with the number of flat entries.
 */
export const CONNECTOR_TILES: readonly ConnectorTile[] = [
  { label: 'J-1772', picture: 'assets/images/category/1.png', flat: false },
  { label: 'Mennekes', picture: 'assets/images/category/2.png', flat: false },
  { label: 'CCS1', picture: 'assets/images/category/3.png', flat: false },
  { label: 'CCS2', picture: 'assets/images/category/4.png', flat: false },
  { label: 'CHAdeMO', picture: 'assets/images/category/5.png', flat: false },
  { label: 'Tesla', picture: 'assets/images/category/6.png', flat: true },
  { label: 'GB/T AC', picture: 'assets/images/category/7.png', flat: true },
  { label: 'GB/T DC', picture: 'assets/images/category/8.png', flat: true },
  { label: 'GB/T DC', picture: 'assets/images/category/9.png', flat: true },
];

export const HOME_ADDRESS = 'B 101, Nirvana Point, Hemilton';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRippleEffect,
    TranslatePipe,
    RecordTextDirective,
    StationCardComponent,
    WholeLinesDirective,
  ],
})
export class HomePage {
  private readonly nav = inject(NavService);

  readonly address = HOME_ADDRESS;
  protected readonly tiles = CONNECTOR_TILES;
  /**
   * Read in a field initialiser because inject() works only while the page is being constructed;
   * the list is not asked for again during the page's life.
   */
  readonly stations: readonly Station[] = inject(StationService).nearby();

  /** Opens the saved addresses in their pick-a-location variant; what Home shows stays as it is. */
  protected selectLocation(): void {
    // This is the one handler that pushes instead of navigating, and the spec fails if the two are
    // swapped.
    void this.nav.push('saved-addresses', 1);
  }

  protected mapView(): void {
    void this.nav.navigate('map-view');
  }

  protected account(): void {
    void this.nav.navigate('account');
  }

  /** Every tile opens the same list: the connector type is not passed on. */
  protected chargers(): void {
    void this.nav.navigate('chargers');
  }

  /**
   * No station is handed over: the first card and the fifth make the same call, so the call does
   * not tell which one was tapped.
   */
  protected chargerInfo(): void {
    void this.nav.navigate('charger-info');
  }
}
