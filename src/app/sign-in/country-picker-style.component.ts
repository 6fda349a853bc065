import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The country picker's look. Its dialog is drawn outside the page, so the rules are global; they
 * come with the picker's deferred code, the first time it is drawn, instead of with every screen.
 */
@Component({
  selector: 'app-country-picker-style',
  template: '',
  styleUrl: './country-picker.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { hidden: '' },
})
export class CountryPickerStyleComponent {}
