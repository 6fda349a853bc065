/*
 * Shows one station on three panes that a segment control and a slider keep in step, under a
 * header that collapses as the content scrolls. A choice in the segment moves the slider, and a
 * slide change writes the segment back, so both paths meet in the `segment` signal. Scrolling
 * flips `addClass` at COLLAPSE_OFFSET, with the header measured before that change and animated
 * after the render. The station's records are read once, when the page is built.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Injector,
  type OnDestroy,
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
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MotionService } from '../navigation/motion.service';
import { NavService } from '../navigation/nav.service';
import { StationService } from '../data/station.service';
import { BackButtonComponent } from '../shared/back-button/back-button.component';
import { SegmentChange, SliderDirective, slideIndex } from '../shared/slider/slider.directive';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';
import { HeaderFold } from './header-fold';

/** Offset from the top, in px, at which the header collapses. */
export const COLLAPSE_OFFSET = 100;

/** The panes in segment order: About, Photos, Reviews. */
const PANE_COUNT = 3;

/** What the screen reads of the content's scroll event. */
export interface ContentScroll {
  readonly detail?: { readonly scrollTop?: unknown } | null;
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
    RecordTextDirective,
    SliderDirective,
  ],
})
export class ChargerInfoPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);
  private readonly motion = inject(MotionService);
  /**
   * HeaderFold looks its parts up below this host element, and asks for reduced motion again at
   * each fold instead of keeping the first answer.
   */
  private readonly fold = new HeaderFold(inject(ElementRef<HTMLElement>).nativeElement, () => this.motion.reduced());
  private readonly slider = viewChild.required(SliderDirective);
  private readonly content = viewChild.required(IonContent);

  /**
   * Stays above the four fields that call it, since field initialisers run from top to bottom.
   */
  private readonly stations = inject(StationService);
  protected readonly station = this.stations.details();
  protected readonly description = this.stations.description();
  protected readonly photos = this.stations.photos();
  protected readonly reviews = this.stations.reviews();

  /** Selected pane: "0" About, "1" Photos, "2" Reviews. */
  readonly segment = signal('0');
  /** True while the header is collapsed. */
  readonly addClass = signal(false);
  /** Whether the panes not shown first (Photos, Reviews) are drawn. */
  readonly panesDrawn = signal(false);

  ionViewWillEnter(): void {
    this.slider().start();
  }

  /**
   * The remaining panes wait until the page has entered, which keeps their drawing out of the
   * transition. Nothing sets the flag back, so they stay drawn.
   */
  ionViewDidEnter(): void {
    this.panesDrawn.set(true);
  }

  onSegmentChange(event: SegmentChange): void {
    const pane = slideIndex(event?.detail?.value, PANE_COUNT);
    if (pane === undefined) {
      return;
    }
    // A choice can come before `ionViewDidEnter`, and would otherwise lead to a pane not yet
    // drawn.
    this.panesDrawn.set(true);
    this.segment.set(String(pane));
    this.slider().slideTo(pane);
  }

  /** Every pane shows from its top, whichever offset the one before was left at. */
  onSlideChange(): void {
    // Without an index inside the panes, the segment keeps its value instead of taking one that no
    // pane has.
    const pane = this.slider().activeIndex;
    if (pane === undefined || pane >= PANE_COUNT) {
      return;
    }
    this.segment.set(String(pane));
    void this.content().scrollToTop(0);
  }

  onScroll(event: ContentScroll): void {
    const offset = event?.detail?.scrollTop;
    if (typeof offset !== 'number' || Number.isNaN(offset)) {
      return;
    }
    // Offset 0 expands too: a fling back to the top may report nothing else.
    const collapsed = offset >= COLLAPSE_OFFSET;
    // Only a crossing of the threshold goes on. From an open header, offsets 40 and 99 do nothing,
    // 100 collapses it, 180 does nothing and 99 opens it again.
    if (collapsed === this.addClass()) {
      return;
    }
    // The old positions must be read before the signal changes the layout. `play` needs the new
    // layout, so it waits for the render, and the injector is passed because a scroll handler runs
    // outside an injection context.
    const first = this.fold.measure();
    this.addClass.set(collapsed);
    afterNextRender(() => this.fold.play(first, collapsed), { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.fold.stop();
  }

  protected addReview(): void {
    void this.nav.navigate('add-review');
  }
}
