import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Country } from '../data/country';
import { textDirection } from '../i18n/i18n';
import { Background } from '../start-up/background';
import { idle } from '../start-up/first-screen';
import { MotionService } from '../navigation/motion.service';
import { MyEventService } from '../my-event.service';
import { NavService } from '../navigation/nav.service';
import { FormHeadingComponent } from '../shared/form-heading/form-heading.component';
import { CountryPickerStyleComponent } from './country-picker-style.component';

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

/** Picker entries drawn per idle moment. */
const OPTIONS_PER_TASK = 40;

// Keeps "+76" reading left to right inside right-to-left text, where it would show as "76+".
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

import { PickerKeysDirective } from './picker-keys.directive';
@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    FormHeadingComponent,
    CountryPickerStyleComponent,
    PickerKeysDirective,
  ],
})
export class SignInPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly myEvent = inject(MyEventService);
  private readonly background = inject(Background);
  private readonly nav = inject(NavService);
  private readonly motion = inject(MotionService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonSelectElement> });

  readonly countries = signal<readonly Country[]>([]);
  /** Set in the background once the first screen is up, or at the first tap: the picker's code waits for it. */
  protected readonly pickerWanted = signal(false);
  /** A tap asked for the list: it opens as soon as the picker is there. */
  private readonly openWanted = signal(false);
  private filling = false;
  /** The list is filled only while this screen is the one shown. */
  private readonly onScreen = signal(true);
  /** The chosen entry; null while nothing is chosen. */
  readonly chosen = signal<CountryOption | null>(null);
  /** The chosen calling code, digits without a plus sign; null while nothing is chosen. */
  readonly countryCode = computed(() => this.chosen()?.code ?? null);
  /** Kept as typed: a number would drop leading zeros. */
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');

  readonly countryOptions = computed(() => this.countries().map(countryOption));
  /** How many entries the picker holds so far: they are drawn a few at a time (see `fillPicker`). */
  private readonly optionsDrawn = signal(0);
  protected readonly drawnOptions = computed(() => this.countryOptions().slice(0, this.optionsDrawn()));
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
        // Ionic reads the entries as it opens: it opens once the whole list is drawn.
        this.optionsDrawn.set(Infinity);
        afterNextRender(() => void customElements.whenDefined('ion-select').then(() => picker.open()), {
          injector: this.injector,
        });
      }
    });
    effect(() => {
      if (this.picker() && this.countryOptions().length && this.onScreen() && !this.filling) {
        this.filling = true;
        void this.fillPicker().finally(() => (this.filling = false));
      }
    });
    this.destroyRef.onDestroy(() => this.onScreen.set(false));
  }

  /**
   * A press on the picker wants the whole list: what is not drawn yet is drawn at once, before
   * Ionic reads the entries as it opens on the click that follows.
   */
  protected completePicker(): void {
    if (this.optionsDrawn() < this.countryOptions().length) {
      this.optionsDrawn.set(Infinity);
      this.changes.detectChanges();
    }
  }

  /**
   * The picker's code is evaluated in a task of its own, its first drawing in the next idle
   * moment: together they would hold the main thread too long. Its defer block then finds the
   * module loaded.
   */
  private async preparePicker(): Promise<void> {
    try {
      await Promise.all([import('@ionic/angular/ion-select'), import('@ionic/angular/ion-select-option')]);
      await idle();
    } finally {
      this.pickerWanted.set(true);
    }
  }

  /**
   * Each entry is a component with a shadow root of its own: the whole list in one go would hold
   * the main thread for a long moment just after the screen came up. A few entries per idle moment
   * keep every task short; the list is complete long before anyone can read it.
   */
  private async fillPicker(): Promise<void> {
    while (this.onScreen() && this.optionsDrawn() < this.countryOptions().length) {
      await idle();
      if (!this.onScreen()) break;
      this.optionsDrawn.update((drawn) => drawn + OPTIONS_PER_TASK);
    }
  }

  ngOnInit(): void {
    // The list is not needed for the first paint: the screen works before it arrives.
    afterNextRender(() => this.loadCountries(), { injector: this.injector });
    // The picker's first drawing is one long task: it waits behind the later screens' warm-up for
    // an idle moment. A tap on the box before then asks for it at once (openPicker).
    void this.background.run(() => this.preparePicker()).catch(() => undefined);
    // At start-up the language may be applied after this screen has entered.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateHint());
  }

  ionViewWillEnter(): void {
    this.onScreen.set(true);
    this.chosen.set(null);
    this.changeHint();
  }

  ionViewWillLeave(): void {
    this.onScreen.set(false);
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
