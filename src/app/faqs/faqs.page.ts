import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { SupportService } from '../data/support.service';
import { MotionService } from '../navigation/motion.service';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-faqs',
  templateUrl: './faqs.page.html',
  styleUrl: './faqs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    TranslatePipe,
    ScreenHeaderComponent,
    RecordTextDirective,
  ],
  // The group's own output does not carry Ionic's event; the element's event bubbles here.
  host: { '(ionChange)': 'revealOpened($event)' },
})
export class FaqsPage {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly motion = inject(MotionService);
  protected readonly faqs = inject(SupportService).faqs();
  private opening?: MutationObserver;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.opening?.disconnect());
  }

  /**
   * An opened answer comes into view once it has opened (the last ones open below the screen's
   * edge), as far as its question can stay in view.
   */
  protected revealOpened(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown } | null>).detail?.value;
    this.opening?.disconnect();
    if (
      !(event.target instanceof Element) ||
      event.target.localName !== 'ion-accordion-group' ||
      typeof value !== 'string'
    ) {
      return;
    }
    // Angular sets the value as a property, not an attribute.
    const accordion = Array.from(this.host.querySelectorAll('ion-accordion')).find((item) => item.value === value);
    const content = this.host.querySelector('ion-content');
    if (!accordion || !content) {
      return;
    }
    const opened = () => accordion.classList.contains('accordion-expanded');
    if (opened()) {
      void this.bringIntoView(accordion, content);
      return;
    }
    // Ionic marks the accordion expanded when its opening move has ended.
    this.opening = new MutationObserver(() => {
      if (opened()) {
        this.opening?.disconnect();
        void this.bringIntoView(accordion, content);
      }
    });
    this.opening.observe(accordion, { attributes: true, attributeFilter: ['class'] });
  }

  private async bringIntoView(accordion: Element, content: HTMLIonContentElement): Promise<void> {
    const scroller = await content.getScrollElement();
    const view = scroller.getBoundingClientRect();
    const box = accordion.getBoundingClientRect();
    const by = Math.min(box.bottom - view.bottom, box.top - view.top);
    if (by > 0) {
      scroller.scrollBy({ top: by, behavior: this.motion.reduced() ? 'instant' : 'smooth' });
    }
  }
}
