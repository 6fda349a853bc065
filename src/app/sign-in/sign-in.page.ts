import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Injector,
  OnInit,
  Type,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { Country } from '../data/country';
import { textDirection } from '../i18n/i18n';
import { Background } from '../start-up/background';
import { idle } from '../start-up/first-screen';
import { MyEventService } from '../my-event.service';
import { NavService } from '../navigation/nav.service';
import { FormHeadingComponent } from '../shared/form-heading/form-heading.component';
import { LazyPiece } from '../start-up/lazy-piece';
import type { CountryPickerComponent } from './country-picker.component';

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

/** How long a tap waits for the country list before the picker opens without it. */
export const LIST_WAIT_MS = 10_000;

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, TranslatePipe, FormHeadingComponent],
})
export class SignInPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly myEvent = inject(MyEventService);
  private readonly background = inject(Background);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly pickerSlot = viewChild.required('pickerSlot', { read: ViewContainerRef });
  private readonly pickerCode = new LazyPiece(() =>
    import('./country-picker.component').then((piece) => piece.CountryPickerComponent),
  );

  readonly countries = signal<readonly Country[]>([]);
  /** The picker, once its code has arrived; a box stands in for it until then. */
  protected readonly picker = signal<ComponentRef<CountryPickerComponent> | null>(null);
  /** A tap waits for the picker's code or for the list: the field shows that it is working. */
  protected readonly busy = signal(false);
  /** The picker's list is drawn only while this screen is the one shown. */
  private readonly onScreen = signal(true);
  private destroyed = false;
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
  /** A tap on the picker itself goes through `openPicker` while the list is missing or a tap waits. */
  private readonly pickerWaiting = computed(() => this.busy() || !this.countries().length);

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.onScreen.set(false);
    });
  }

  ngOnInit(): void {
    // The list is not needed for the first paint: the screen works before it arrives.
    afterNextRender(() => this.loadCountries(), { injector: this.injector });
    // The picker's code and its first drawing wait behind the later screens' warm-up; a failure
    // leaves them to the first tap, which also asks at once when it comes first.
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

  /**
   * The field's label, the box that stands in for the picker, and the picker while the list is
   * missing: the dialog opens once the picker's code and the list are there, fetched again when
   * an earlier try failed, so that it opens filled.
   */
  async openPicker(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      const [type] = await Promise.all([this.pickerCode.get(), this.listForTap()]);
      // The user may have moved on meanwhile.
      if (this.onScreen()) {
        const picker = this.showPicker(type);
        // The list that just came reaches the picker before its dialog reads it.
        picker.changeDetectorRef.detectChanges();
        await picker.instance.open();
      }
    } catch {
      // The picker's file did not arrive: the field is as it was, and the next tap tries again.
    } finally {
      this.busy.set(false);
    }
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

  /** The list, read again when the last read gave none; after a time limit the picker opens without it. */
  private async listForTap(): Promise<void> {
    if (this.countries().length) {
      return;
    }
    let wait: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (wait = setTimeout(() => resolve(null), LIST_WAIT_MS)));
    const countries = await Promise.race([firstValueFrom(this.myEvent.getCountries()), late]);
    clearTimeout(wait);
    if (countries) {
      this.countries.set(countries);
    } else {
      // still on its way: it fills the open dialog when it comes
      this.loadCountries();
    }
  }

  /**
   * The picker's module is evaluated in one idle moment and drawn in the next: together they
   * would hold the main thread too long.
   */
  private async preparePicker(): Promise<void> {
    const type = await this.pickerCode.get([]);
    await idle();
    // Drawn also under a screen pushed on top: it is cheap while the list waits for this screen.
    if (!this.destroyed) {
      this.showPicker(type);
    }
  }

  private showPicker(type: Type<CountryPickerComponent>): ComponentRef<CountryPickerComponent> {
    let picker = this.picker();
    if (!picker) {
      picker = this.pickerSlot().createComponent(type, {
        bindings: [
          inputBinding('options', this.countryOptions),
          inputBinding('shown', this.onScreen),
          inputBinding('chosen', this.chosen),
          inputBinding('selectedText', this.selectedText),
          inputBinding('waiting', this.pickerWaiting),
          outputBinding('choose', (value: unknown) => this.onCountryChange(value)),
          outputBinding('wanted', () => void this.openPicker()),
        ],
      });
      this.picker.set(picker);
    }
    return picker;
  }

  private isolate(text: string): string {
    const rtl = textDirection(this.translate.getCurrentLang() ?? '') === 'rtl';
    return rtl ? `${LTR_ISOLATE}${text}${POP_ISOLATE}` : text;
  }
}
