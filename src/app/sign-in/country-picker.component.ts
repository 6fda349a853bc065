import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MotionService } from '../navigation/motion.service';
import { idle } from '../start-up/first-screen';
import { PickerKeysDirective } from './picker-keys.directive';
import type { CountryOption } from './sign-in.page';

/** Entries drawn per idle moment. */
const OPTIONS_PER_TASK = 40;

/**
 * The country-code picker: Ionic's select with its dialog, a large part of the sign-in screen's
 * code, so the screen fetches it on its own once it is up. Its dialog is drawn outside the page:
 * its rules are global, and come with this code the first time the picker is drawn.
 */
@Component({
  selector: 'app-country-picker',
  templateUrl: './country-picker.component.html',
  styleUrl: './country-picker.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe, PickerKeysDirective],
})
export class CountryPickerComponent {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly motion = inject(MotionService);
  private readonly translate = inject(TranslateService);

  /** Empty until the screen's binding reaches it: a press can come before. */
  readonly options = input<readonly CountryOption[]>([]);
  /** Entries are drawn only while this holds: while the screen is the one shown. */
  readonly shown = input(true);
  readonly chosen = input<CountryOption | null>(null);
  readonly selectedText = input<string | null>(null);
  /** While this holds (the list is missing, or a tap waits), a tap goes to `wanted` instead. */
  readonly waiting = input(false);
  /** The value of a confirmed entry. */
  readonly choose = output<unknown>();
  /** A tap while `waiting`: Ionic's own would open an empty dialog. */
  readonly wanted = output<void>();

  /**
   * The field's name and the dialog's title. Ionic names the field by its label and then its text,
   * the placeholder while nothing is chosen: the label is set only once a country is, so the name
   * is said once.
   */
  protected readonly heading = toSignal(this.translate.stream('select_country'), { initialValue: '' });
  /** The dialog's rules are keyed to its class; it appears at once where motion is reduced. */
  protected readonly interfaceOptions = computed(() => ({
    header: this.heading() as string,
    cssClass: 'country-picker',
    animated: !this.motion.reduced(),
  }));
  private readonly select = viewChild.required('select', { read: ElementRef<HTMLIonSelectElement> });
  /** How many entries are drawn so far (see `fill`). */
  private readonly drawn = signal(0);
  protected readonly drawnOptions = computed(() => this.options().slice(0, this.drawn()));
  private filling = false;

  constructor() {
    // Taken before the select sees it.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => {
        if (this.waiting()) {
          event.stopPropagation();
          event.preventDefault();
          this.wanted.emit();
        }
      },
      { capture: true },
    );
    effect(() => {
      if (this.shown() && this.drawn() < this.options().length && !this.filling) {
        this.filling = true;
        void this.fill().finally(() => (this.filling = false));
      }
    });
  }

  /** Opens the dialog, as a tap on the field does. */
  async open(): Promise<void> {
    this.complete();
    await customElements.whenDefined('ion-select');
    await this.select().nativeElement.open();
  }

  /**
   * Ionic reads the entries as its dialog opens: at a press or a key on the field, and before
   * `open`, what is not drawn yet is drawn at once, so the dialog never shows part of the list.
   */
  protected complete(): void {
    if (this.drawn() < this.options().length) {
      this.drawn.set(Infinity);
      this.changes.detectChanges();
    }
  }

  /**
   * Each entry is a component with a shadow root of its own: the whole list in one go would hold
   * the main thread for a long moment just after the screen came up. A few entries per idle moment
   * keep every task short; the list is complete long before anyone can read it.
   */
  private async fill(): Promise<void> {
    while (this.shown() && this.drawn() < this.options().length) {
      await idle();
      if (!this.shown()) break;
      this.drawn.update((drawn) => drawn + OPTIONS_PER_TASK);
    }
  }
}
