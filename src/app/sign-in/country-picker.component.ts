import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { CountryOption } from './sign-in.page';

/**
 * The country-code picker: Ionic's select with its dialog, a large part of the sign-in screen's
 * code, so the screen fetches it on its own once it is up.
 */
@Component({
  selector: 'app-country-picker',
  templateUrl: './country-picker.component.html',
  styleUrl: './country-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe],
})
export class CountryPickerComponent {
  readonly options = input.required<readonly CountryOption[]>();
  readonly chosen = input<CountryOption | null>(null);
  readonly selectedText = input<string | null>(null);
  readonly interfaceOptions = input<object>({});
  /** The value of a confirmed entry. */
  readonly choose = output<unknown>();

  private readonly select = viewChild.required('select', { read: ElementRef<HTMLIonSelectElement> });

  /** Opens the dialog, as a tap on the field does. */
  async open(): Promise<void> {
    await customElements.whenDefined('ion-select');
    await this.select().nativeElement.open();
  }
}
