/*
 * Shows the terms of use from text constants held in the code. Each constant is one paragraph;
 * they are gathered into an introduction and an ordered list, which the page hands to its template
 * unchanged through `paragraphs`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

/**
 * The wording is English text and not a translation key, so switching the app's language does not
 * change these constants.
 */
const INTRODUCTION =
  'These terms apply whenever you use Voltnest to find, reach or use a charging station. By opening the app you agree to them, so please read them carefully.';

/**
 * Kept under a name of its own, so that one edit to the wording reaches each place in the list
 * that uses it.
 */
const FAIR_USE =
  'Station details, prices and availability come from the station operators and can change without notice. Always check the charger and the price shown on site before you plug in. Voltnest is not responsible for the equipment, the power supply or the parking area of any station.';

const ACCOUNT =
  'You are responsible for the details you keep in your account and for every session started with it. Keep your phone number up to date so that we can reach you about a booking. Tell us at once if you think someone else is using your account.';

const CHARGING =
  'Move your vehicle as soon as charging has finished so that other drivers can use the point. Idle fees or parking charges set by the operator may apply after a session ends. Reviews you post must be fair, about your own visit, and free of personal details of others.';

/** The introduction, then the paragraphs under "Terms of use". */
export const TERMS_PARAGRAPHS = {
  introduction: INTRODUCTION,
  terms: [FAIR_USE, ACCOUNT, CHARGING, FAIR_USE, FAIR_USE],
} as const;

@Component({
  selector: 'app-terms-conditions',
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent],
})
export class TermsConditionsPage {
  /**
   * Each instance shares the one module-level object. `as const` makes it read-only to the
   * compiler, but does not freeze it at run time.
   */
  protected readonly paragraphs = TERMS_PARAGRAPHS;
}
