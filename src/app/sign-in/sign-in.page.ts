import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Country } from '../country';
import { textDirection } from '../i18n';
import { FirstScreen } from '../first-screen';
import { MyEventService } from '../my-event.service';
import { NavService } from '../nav.service';
import { TextLinesPipe } from '../text-lines.pipe';

export interface CountryOption {
  readonly value: string;
  readonly text: string;
}

/** One picker entry: the first calling code is the value, every code shows in the text. */
export function countryOption(country: Country): CountryOption {
  return { value: country.callingCodes[0], text: `${country.name} +${country.callingCodes.join(',')}` };
}

// Keeps "+76" reading left to right inside right-to-left text, where it would show as "76+".
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonSelect, IonSelectOption, TranslatePipe, TextLinesPipe],
})
export class SignInPage implements OnInit {
  private readonly myEvent = inject(MyEventService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly countries = signal<readonly Country[]>([]);
  /** Set once the first screen is up: the picker's code waits for it. */
  readonly pickerWanted = signal(false);
  /** The chosen calling code, digits without a plus sign; null while nothing is chosen. */
  readonly countryCode = signal<string | null>(null);
  /** Kept as typed: a number would drop leading zeros. */
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');

  readonly countryOptions = computed(() => this.countries().map(countryOption));
  /** Several countries share a code, so the closed picker names the code, not a country. */
  readonly selectedText = computed(() => {
    const code = this.countryCode();
    return code ? this.isolate(`+${code}`) : null;
  });
  readonly pickerOptions = { cssClass: 'country-picker' };

  ngOnInit(): void {
    // The list is not needed for the first paint: the screen works before it arrives.
    afterNextRender(() => this.loadCountries(), { injector: this.injector });
    void this.firstScreen.up.then(() => this.pickerWanted.set(true));
    // At start-up the language may be applied after this screen has entered.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateHint());
  }

  ionViewWillEnter(): void {
    this.countryCode.set(null);
    this.changeHint();
  }

  skip(): void {
    void this.nav.root('home');
  }

  signUp(): void {
    void this.nav.navigate('sign-up');
  }

  onCountryChange(value: unknown): void {
    this.countryCode.set(typeof value === 'string' && value !== '' ? value : null);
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
