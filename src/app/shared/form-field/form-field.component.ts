import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/** What each kind of field asks of the input: its keyboard, its autofill, its direction. */
const KINDS = {
  name: { type: 'text', autocomplete: 'name', autocapitalize: 'words' },
  // Numbers and addresses read left to right in every language; the box keeps the page's side.
  phone: { type: 'tel', inputmode: 'tel', autocomplete: 'tel', dir: 'ltr' },
  email: { type: 'email', inputmode: 'email', autocomplete: 'email', dir: 'ltr' },
  code: { type: 'text', inputmode: 'numeric', autocomplete: 'one-time-code', enterkeyhint: 'done' },
} as const;

export type FormFieldKind = keyof typeof KINDS;

interface FieldSettings {
  readonly type: 'text' | 'tel' | 'email';
  readonly autocomplete: 'name' | 'tel' | 'email' | 'one-time-code';
  readonly inputmode?: 'tel' | 'email' | 'numeric';
  readonly autocapitalize?: string;
  readonly enterkeyhint?: 'done';
  readonly dir?: 'ltr';
}

let nextId = 0;

/** A form row: a light grey label above a bordered box holding the input, which it names. */
@Component({
  selector: 'app-form-field',
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  host: { class: 'app-field' },
})
export class FormFieldComponent {
  readonly kind = input.required<FormFieldKind>();
  /** The translated label. */
  readonly label = input.required<string>();
  readonly placeholder = input('');
  /** The preset content; nothing reads what the user types. */
  readonly value = input('');

  protected readonly labelId = `app-field-label-${nextId++}`;
  protected readonly settings = computed<FieldSettings>(() => KINDS[this.kind()]);
}
