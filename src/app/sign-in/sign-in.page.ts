import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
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
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take, timeout } from 'rxjs';
import { Country } from '../data/country';
import { textDirection } from '../i18n/i18n';
import { FirstScreen } from '../start-up/first-screen';
import { MotionService } from '../navigation/motion.service';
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
export class SignInPage implements OnInit, ViewWillEnter {
  private readonly myEvent = inject(MyEventService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly nav = inject(NavService);
  private readonly motion = inject(MotionService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly field = viewChild.required<ElementRef<HTMLElement>>('field');
  private readonly pickerSlot = viewChild.required('pickerSlot', { read: ViewContainerRef });
  private readonly pickerCode = new LazyPiece(() =>
    import('./country-picker.component').then((piece) => piece.CountryPickerComponent),
  );
  private destroyed = false;

  readonly countries = signal<readonly Country[]>([]);
  /** The picker, once its code has arrived; a box stands in for it until then. */
  protected readonly picker = signal<ComponentRef<CountryPickerComponent> | null>(null);
  /** A tap waits for the picker's code or for the list: the field shows that it is working. */
  protected readonly busy = signal(false);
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
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // The list is not needed for the first paint: the screen works before it arrives.
    afterNextRender(
      () => {
        this.loadCountries();
        this.guardPicker();
      },
      { injector: this.injector },
    );
    // Fetched once the screen is up; a failure leaves it to the first tap.
    void this.firstScreen.up.then(() =>
      this.pickerCode.get([]).then(
        (type) => this.showPicker(type),
        () => undefined,
      ),
    );
    // At start-up the language may be applied after this screen has entered.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateHint());
  }

  ionViewWillEnter(): void {
    this.chosen.set(null);
    this.changeHint();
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
      if (!this.destroyed && !this.host.nativeElement.classList.contains('ion-page-hidden')) {
        const picker = this.showPicker(type);
        // The list that just came is drawn into the picker before its dialog reads it.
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
    try {
      this.countries.set(await firstValueFrom(this.myEvent.getCountries().pipe(timeout(LIST_WAIT_MS))));
    } catch {
      // still on its way: it fills the open dialog when it comes
      this.loadCountries();
    }
  }

  private showPicker(type: Type<CountryPickerComponent>): ComponentRef<CountryPickerComponent> {
    let picker = this.picker();
    if (!picker) {
      picker = this.pickerSlot().createComponent(type, {
        bindings: [
          inputBinding('options', this.countryOptions),
          inputBinding('chosen', this.chosen),
          inputBinding('selectedText', this.selectedText),
          inputBinding('interfaceOptions', this.pickerOptions),
          outputBinding('choose', (value: unknown) => this.onCountryChange(value)),
        ],
      });
      this.picker.set(picker);
    }
    return picker;
  }

  /**
   * A tap on the picker itself while the list is missing, or while a tap waits, goes through
   * `openPicker`: the picker's own would open an empty dialog. Taken before the picker sees it.
   */
  private guardPicker(): void {
    const field = this.field().nativeElement;
    const guard = (event: Event) => {
      const onPicker = (event.target as Element | null)?.closest('app-country-picker');
      if (onPicker && (this.busy() || !this.countries().length)) {
        event.stopPropagation();
        event.preventDefault();
        void this.openPicker();
      }
    };
    field.addEventListener('click', guard, { capture: true });
    this.destroyRef.onDestroy(() => field.removeEventListener('click', guard, { capture: true }));
  }

  private isolate(text: string): string {
    const rtl = textDirection(this.translate.getCurrentLang() ?? '') === 'rtl';
    return rtl ? `${LTR_ISOLATE}${text}${POP_ISOLATE}` : text;
  }
}
