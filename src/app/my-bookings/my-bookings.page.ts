import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../navigation/nav.service';
import { AccountService } from '../data/account.service';
import { Booking } from '../data/bookings';
import { HoursPipe } from './hours.pipe';
import { WholeLineDirective } from '../shared/whole-line/whole-line.directive';
import { RecordTextDirective } from '../shared/record-text/record-text.directive';

@Component({
  selector: 'app-my-bookings',
  templateUrl: './my-bookings.page.html',
  styleUrl: './my-bookings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRippleEffect,
    TranslatePipe,
    RecordTextDirective,
    HoursPipe,
    WholeLineDirective,
  ],
})
export class MyBookingsPage {
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);

  protected readonly bookings = inject(AccountService).bookings();
  /** The screen's language, which counts the hours. */
  protected readonly language = this.translate.currentLang;

  open(booking: Booking): void {
    // The action serves as a method name, so a method renamed here must be renamed in the bookings
    // data too. For example, 'bookingInfo2' ends in push('booking-info', 2).
    this[booking.action]();
  }

  requestSent(): void {
    // The promise can be dropped because NavService turns a failed move into false instead of a
    // rejection.
    void this.nav.navigate('request-sent');
  }

  bookingInfo1(): void {
    void this.nav.push('booking-info', 1);
  }

  bookingInfo2(): void {
    void this.nav.push('booking-info', 2);
  }

  bookingInfo3(): void {
    void this.nav.push('booking-info', 3);
  }

  bookingInfo4(): void {
    void this.nav.push('booking-info', 4);
  }
}
