import { DOCUMENT } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { SwiperContainer, register } from 'swiper/element';
import { A11y } from 'swiper/modules';
import { NavService } from '../nav.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { StationCardComponent } from '../shared/station-card/station-card.component';
import { StationService } from '../data/station.service';
import { Station } from '../data/stations';

register();

/** What the view asks of its slider. */
export interface Slider {
  readonly activeIndex: number;
  slideTo(index: number): unknown;
}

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
  imports: [IonContent, IonFooter, IonButtons, IonButton, TranslatePipe, ScreenHeaderComponent, StationCardComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MapViewPage {
  private readonly nav = inject(NavService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sliderElement = viewChild.required<ElementRef<SwiperContainer>>('slider');

  readonly title = 'J-1772';
  readonly markers = mapMarkers(inject(StationService).onMap());
  /** The selected marker: always the index of the card the slider shows, as text. */
  readonly segment = signal('0');

  ionViewWillEnter(): void {
    this.initSlider();
  }

  /** Marker to card: moves this view's slider to the card of the picked marker. */
  onSegmentChange(value: string): void {
    if (!/^\d+$/.test(value)) {
      return;
    }
    const index = Number.parseInt(value, 10);
    if (index >= this.markers.length) {
      return;
    }
    this.segment.set(String(index));
    // Asking for the card already shown raises no slide change, so this never loops back.
    this.slider()?.slideTo(index);
  }

  /** Card to marker: the marker of the shown card becomes the selected one. */
  onSlideChange(event: Event): void {
    const [slider] = (event as CustomEvent<[Slider] | undefined>).detail ?? [];
    if (slider && Number.isInteger(slider.activeIndex)) {
      this.segment.set(String(slider.activeIndex));
    }
  }

  chargers(): void {
    void this.nav.navigate('chargers');
  }

  chargerInfo(): void {
    void this.nav.navigate('charger-info');
  }

  private slider(): Slider | undefined {
    return this.sliderElement().nativeElement.swiper ?? undefined;
  }

  /** Once per screen: coming back to it keeps the card and the marker the user left. */
  private initSlider(): void {
    const element = this.sliderElement().nativeElement;
    if (element.swiper) {
      return;
    }
    const reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
    element.dir = this.pageDirection();
    Object.assign(element, { modules: [A11y], ...(reducedMotion ? { speed: 0 } : {}) });
    element.initialize();
    this.followPageDirection(element);
  }

  /** A screen opened by its address can show before the language, and so the direction, is applied. */
  private followPageDirection(element: SwiperContainer): void {
    const observer = new MutationObserver(() => element.swiper?.changeLanguageDirection(this.pageDirection()));
    observer.observe(this.document.documentElement, { attributes: true, attributeFilter: ['dir'] });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private pageDirection(): 'rtl' | 'ltr' {
    return this.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  }
}
