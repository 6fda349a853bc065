import { Pipe, PipeTransform } from '@angular/core';
import { isCatalogueCode } from '../i18n/i18n';

/**
 * A number of hours as the language counts them ("1 hour", "2 Stunden", "ساعتان", "saa 3"). A code
 * without a catalogue shows English, as the texts around it do. The digits are the Latin ones of the
 * prices, dates and booking numbers beside them, whatever the device's locale data would choose
 * (Arabic took Arabic-Indic digits by default until 2024).
 */
export function formatHours(hours: number, code: string | null): string {
  const locale = isCatalogueCode(code) ? code : 'en';
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: 'hour',
    unitDisplay: 'long',
    numberingSystem: 'latn',
  }).format(hours);
}

@Pipe({ name: 'hours' })
export class HoursPipe implements PipeTransform {
  transform(hours: number, code: string | null): string {
    return formatHours(hours, code);
  }
}
