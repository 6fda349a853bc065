import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DOCUMENT,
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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { NavService } from '../nav.service';
import { StationService } from '../data/station.service';
import { BackButtonComponent } from '../shared/back-button/back-button.component';

// Defined with this screen's chunk, so the first bundle carries no slider code.
register();

/** Offset from the top, in px, at which the header collapses. */
export const COLLAPSE_OFFSET = 100;
export const SLIDE_SPEED_MS = 300;

/** The panes in segment order: About, Photos, Reviews. */
const PANE_COUNT = 3;

/** What the screen reads of the segment control's change event. */
export interface SegmentChange {
  readonly detail?: { readonly value?: unknown } | null;
}

/** What the screen reads of the content's scroll event. */
export interface ContentScroll {
  readonly detail?: { readonly scrollTop?: unknown } | null;
}

/** The slider operations the screen uses. */
export interface Slider {
  readonly activeIndex: number;
  readonly rtl: boolean;
  slideTo(index: number): unknown;
  changeLanguageDirection(direction: 'rtl' | 'ltr'): void;
}

@Component({
  selector: 'app-charger-info',
  templateUrl: './charger-info.page.html',
  styleUrl: './charger-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class ChargerInfoPage {
  private readonly nav = inject(NavService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  private readonly stations = inject(StationService);
  readonly station = this.stations.details();
  readonly description = this.stations.description();
  readonly photos = this.stations.photos();
  readonly reviews = this.stations.reviews();

  /** Selected pane: "0" About, "1" Photos, "2" Reviews. */
  readonly segment = signal('0');
  /** True while the header is collapsed. */
  readonly addClass = signal(false);

  ionViewWillEnter(): void {
    this.startSlider();
  }

  onSegmentChange(event: SegmentChange): void {
    const value = String(event?.detail?.value);
    const pane = /^\d+$/.test(value) ? Number.parseInt(value, 10) : NaN;
    if (!(pane >= 0 && pane < PANE_COUNT)) {
      return;
    }
    this.segment.set(String(pane));
    // The slider raises no slide change for the pane it already shows, so this never loops back.
    this.currentSlider()?.slideTo(pane);
  }

  onSlideChange(): void {
    const index = this.currentSlider()?.activeIndex;
    if (typeof index === 'number' && index >= 0 && index < PANE_COUNT) {
      this.segment.set(String(index));
    }
  }

  onScroll(event: ContentScroll): void {
    const offset = event?.detail?.scrollTop;
    if (typeof offset !== 'number' || Number.isNaN(offset)) {
      return;
    }
    // Offset 0 expands too: a fling back to the top may report nothing else.
    this.addClass.set(offset >= COLLAPSE_OFFSET);
  }

  addReview(): void {
    void this.nav.navigate('add-review');
  }

  /** The running slider, if it has been started. */
  protected currentSlider(): Slider | undefined {
    return this.slider()?.nativeElement.swiper ?? undefined;
  }

  /**
   * Runs once per screen: the screen stays alive under add review, and coming back must find the
   * pane the user left.
   */
  private startSlider(): void {
    const element = this.slider()?.nativeElement;
    if (!element || element.swiper) {
      return;
    }
    const reducedMotion = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      loop: false,
      speed: reducedMotion ? 0 : SLIDE_SPEED_MS,
      // Each pane keeps its own height, so a short pane does not scroll on into blank space.
      autoHeight: true,
    });
    element.initialize();
    this.followDirection();
  }

  /**
   * The language, and with it the direction, may be applied after a screen opened by its address
   * has started its slider.
   */
  private followDirection(): void {
    const root = this.document.documentElement;
    const apply = () => {
      const slider = this.currentSlider();
      const direction = root.dir;
      if (slider && (direction === 'rtl' || direction === 'ltr') && slider.rtl !== (direction === 'rtl')) {
        slider.changeLanguageDirection(direction);
      }
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(root, { attributes: true, attributeFilter: ['dir'] });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
