import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, ParamMap } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountService } from '../data/account.service';
import { NavService } from '../navigation/nav.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';

/** Variant that picks a location: tapping an address closes the screen. */
export const SEGMENT_PICK = 1;
/** Variant that only shows the addresses. */
export const SEGMENT_VIEW = 2;

/**
 * The `segment` of an address's query as a whole number, or null when it is missing, given more
 * than once, or anything but decimal digits (so " 1", "1.5" and "+1" are not 1).
 */
export function segmentOf(query: ParamMap): number | null {
  const values = query.getAll('segment');
  return values.length === 1 && /^[0-9]{1,9}$/.test(values[0]) ? Number(values[0]) : null;
}

@Component({
  selector: 'app-saved-addresses',
  templateUrl: './saved-addresses.page.html',
  styleUrl: './saved-addresses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    RecordTextDirective,
    ScreenHeaderComponent,
  ],
})
export class SavedAddressesPage implements ViewWillEnter {
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);

  protected readonly addresses = inject(AccountService).addresses();
  readonly segment = signal<number | null>(null);
  protected readonly picks = computed(() => this.segment() === SEGMENT_PICK);
  protected readonly showsList = computed(() => this.segment() === SEGMENT_PICK || this.segment() === SEGMENT_VIEW);

  ionViewWillEnter(): void {
    this.segment.set(segmentOf(this.route.snapshot.queryParamMap));
  }

  /** The choice is not passed back: picking an address only closes the screen. */
  protected save(): void {
    void this.nav.back();
  }

  protected addNewAddress(): void {
    void this.nav.push('add-new-address');
  }
}
