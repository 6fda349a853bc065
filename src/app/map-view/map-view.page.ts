import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../navigation/nav.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { SegmentChange, SliderDirective, slideIndex } from '../shared/slider/slider.directive';
import { StationCardComponent } from '../shared/station-card/station-card.component';
import { StationService } from '../data/station.service';
import { Station } from '../data/stations';

/** Where a marker stands on the map, in percent of the map area's height and width. */
export interface MarkerOffset {
  readonly top: number;
  readonly left: number;
}

export const MARKER_OFFSETS: readonly MarkerOffset[] = [
  { top: 39, left: 52 },
  { top: 44, left: 46 },
  { top: 43, left: 24 },
  { top: 25, left: 28 },
  { top: 14, left: 40 },
  { top: 4, left: 37 },
  { top: 7, left: 8 },
  { top: 3, left: 70 },
  { top: 16, left: 66 },
];

export const MARKER_SIZE_PX = 30;

/**
 * The markers start stacked in one column at the map's top-left corner, so marker n sits n
 * marker heights lower before its own offsets move it. The map is a picture, so the places hold
 * in both text directions.
 */
export function markerPlacement(index: number, offset: MarkerOffset): { top: string; left: string } {
  return { top: `calc(${offset.top}% + ${index * MARKER_SIZE_PX}px)`, left: `${offset.left}%` };
}

export interface MapMarker {
  readonly value: string;
  readonly station: Station;
  readonly top: string;
  readonly left: string;
}

/** Card n goes with marker n. */
export function mapMarkers(stations: readonly Station[]): readonly MapMarker[] {
  return stations.map((station, index) => ({
    value: String(index),
    station,
    ...markerPlacement(index, MARKER_OFFSETS[index % MARKER_OFFSETS.length]),
  }));
}

@Component({
  selector: 'app-map-view',
  templateUrl: './map-view.page.html',
  styleUrl: './map-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButtons,
    IonButton,
    TranslatePipe,
    ScreenHeaderComponent,
    SliderDirective,
    StationCardComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MapViewPage implements ViewWillEnter, ViewDidEnter {
  private readonly nav = inject(NavService);
  private readonly slider = viewChild.required(SliderDirective);

  protected readonly title = 'J-1772';
  protected readonly markers = mapMarkers(inject(StationService).onMap());
  /** The selected marker: always the index of the card the slider shows, as text. */
  readonly segment = signal('0');
  /** Whether the cards after the first are drawn. */
  readonly cardsDrawn = signal(false);

  ionViewWillEnter(): void {
    this.slider().start();
  }

  ionViewDidEnter(): void {
    this.cardsDrawn.set(true);
  }

  /** Marker to card: moves this view's slider to the card of the picked marker. */
  onSegmentChange(event: SegmentChange): void {
    const index = slideIndex(event?.detail?.value, this.markers.length);
    if (index === undefined) {
      return;
    }
    this.cardsDrawn.set(true);
    this.segment.set(String(index));
    this.slider().slideTo(index);
  }

  /** Card to marker: the marker of the shown card becomes the selected one. */
  onSlideChange(): void {
    const index = this.slider().activeIndex;
    if (index !== undefined && index < this.markers.length) {
      this.segment.set(String(index));
    }
  }

  protected chargers(): void {
    void this.nav.navigate('chargers');
  }

  protected chargerInfo(): void {
    void this.nav.navigate('charger-info');
  }
}
