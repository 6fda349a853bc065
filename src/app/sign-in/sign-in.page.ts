import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Country } from '../data/country';
import { textDirection } from '../i18n/i18n';
import { FirstScreen } from '../start-up/first-screen';
import { MotionService } from '../navigation/motion.service';
import { MyEventService } from '../my-event.service';
import { NavService } from '../navigation/nav.service';
import { FormHeadingComponent } from '../shared/form-heading/form-heading.component';

/** One picker entry, itself the entry's value: several countries share a calling code. */
export interface CountryOption {
  /** The first calling code, the one the screen keeps. */
  readonly code: string;
  /** The name and every calling code. */
  readonly text: string;
}

export function countryOption(country: Country): CountryOption {
  return { code: country.callingCodes[0], text: `${country.name} +${country.callingCodes.join(',')}` };
}

// Keeps "+76" reading left to right inside right-to-left text, where it would show as "76+".
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonSelect, IonSelectOption, TranslatePipe, FormHeadingComponent],
})
export class SignInPage implements OnInit, ViewWillEnter {
  private readonly myEvent = inject(MyEventService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly nav = inject(NavService);
  private readonly motion = inject(MotionService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonSelectElement> });

  readonly countries = signal<readonly Country[]>([]);
  /** Set once the first screen is up, or at the first tap: the picker's code waits for it. */
  protected readonly pickerWanted = signal(false);
  /** A tap asked for the list: it opens as soon as the picker is there. */
  private readonly openWanted = signal(false);
  /** The chosen entry; null while nothing is chosen. */
  readonly chosen = signal<CountryOption | null>(null);
  /** The chosen calling code, digits without a plus sign; null while nothing is chosen. */
  readonly countryCode = computed(() => this.chosen()?.code ?? null);
  /** Kept as typed: a number would drop leading zeros. */
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');

  readonly countryOptions = computed(() => this.countries().map(countryOption));
  /** The closed picker shows the chosen entry as the list does. */
  readonly selectedText = computed(() => {
    const chosen = this.chosen();
    return chosen ? this.isolate(chosen.text) : null;
  });
  protected readonly pickerOptions = computed(() => ({ cssClass: 'country-picker', animated: !this.motion.reduced() }));

  constructor() {
    effect(() => {
      const picker = this.picker()?.nativeElement;
      if (picker && this.openWanted()) {
        this.openWanted.set(false);
        void customElements.whenDefined('ion-select').then(() => picker.open());
      }
    });
  }

  ngOnInit(): void {
    // The list is not needed for the first paint: the screen works before it arrives.
    afterNextRender(() => this.loadCountries(), { injector: this.injector });
    void this.firstScreen.up.then(() => this.pickerWanted.set(true));
    // At start-up the language may be applied after this screen has entered.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateHint());
  }

  ionViewWillEnter(): void {
    this.chosen.set(null);
    this.changeHint();
  }

  /** The field's label, and the field itself before the picker has arrived. */
  protected openPicker(): void {
    this.pickerWanted.set(true);
    this.openWanted.set(true);
  }

  protected skip(): void {
    void this.nav.root('home');
  }

  protected signUp(): void {
    void this.nav.navigate('sign-up');
  }

  onCountryChange(value: unknown): void {
    this.chosen.set(this.countryOptions().find((option) => option === value) ?? null);
    this.changeHint();
  }

  onPhoneNumberInput(value: string): void {
    this.phoneNumber.set(value);
  }

  /** Empties the number and names the chosen code in the placeholder. */
  changeHint(): void {
    this.phoneNumber.set('');
    this.updateHint();
  }

  private updateHint(): void {
    this.translate
      .get('enter_phone_number')
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((text: string) => {
        const code = this.countryCode();
        this.phoneNumberHint.set(code ? `${text} (${this.isolate(`+${code}`)})` : text);
      });
  }

  private loadCountries(): void {
    this.myEvent
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((countries) => this.countries.set(countries));
  }

  private isolate(text: string): string {
    const rtl = textDirection(this.translate.getCurrentLang() ?? '') === 'rtl';
    return rtl ? `${LTR_ISOLATE}${text}${POP_ISOLATE}` : text;
  }
}
