/*
 * Lets the user pick a title for an address and then closes the screen. The radio group's change
 * event passes through a check against the offered choices before it reaches the title field, and
 * the save action only asks the navigation service to go back. The choices and the pinned place
 * are fixed constants.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import type { RadioGroupChangeEventDetail } from '@ionic/core/components';
import { NavService } from '../navigation/nav.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';

export type AddressTitle = 'home' | 'office' | 'other';

export interface TitleChoice {
  /**
   * The value kept by the page, which can differ from the label shown: the chip labelled "work"
   * yields 'office'.
   */
  readonly value: AddressTitle;
  readonly glyph: string;
}

/** The label of each choice is its catalogue key; "office" is labelled "work". */
export const TITLE_CHOICES: readonly TitleChoice[] = [
  { value: 'home', glyph: 'home' },
  { value: 'office', glyph: 'apartment' },
  { value: 'other', glyph: 'location_on' },
];

export const PINNED_PLACE = { name: 'City Park Museum', address: '8659 New Dr. Jamestown, NY 14701' } as const;

/**
 * Narrows an untyped event value by strict comparison with the offered choices, so 'office' passes
 * while 'work', 'garage' and undefined do not. A value added to AddressTitle is accepted only once
 * TITLE_CHOICES holds it too.
 */
function isAddressTitle(value: unknown): value is AddressTitle {
  return TITLE_CHOICES.some((choice) => choice.value === value);
}

@Component({
  selector: 'app-add-new-address',
  templateUrl: './add-new-address.page.html',
  styleUrl: './add-new-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonButton,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    RecordTextDirective,
    ScreenHeaderComponent,
  ],
})
export class AddNewAddressPage {
  private readonly nav = inject(NavService);

  protected readonly titleChoices = TITLE_CHOICES;
  protected readonly place = PINNED_PLACE;
  /**
   * Starts as 'home', so there is a valid title even when no chip is touched.
   */
  addressTitle: AddressTitle = 'home';

  protected chooseTitle(event: Event): void {
    const { value } = (event as CustomEvent<RadioGroupChangeEventDetail>).detail;
    // An unknown value is ignored and the earlier title stays: after 'garage' arrives on a fresh
    // page, the title is still 'home'.
    if (isAddressTitle(value)) {
      this.addressTitle = value;
    }
  }

  /** Nothing is stored: saving only closes the screen. */
  back(): void {
    void this.nav.back();
  }
}
