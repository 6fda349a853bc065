import { Directive, input } from '@angular/core';
import { RECORDS_LANGUAGE } from '../../data/records-language';
import { RTL_CODES } from '../../i18n/languages';

/**
 * Marks text that comes from the records, which keep their own language in every app language: a
 * screen reader reads it with that language's voice, not the page's. A paragraph of it
 * (`appRecordText="paragraph"`) also lines up as its language does: English prose keeps its left
 * edge inside a right-to-left page, as the terms do.
 */
@Directive({
  selector: '[appRecordText]',
  host: { '[attr.lang]': 'language', '[attr.dir]': "kind() === 'paragraph' ? direction : null" },
})
export class RecordTextDirective {
  readonly kind = input<'' | 'paragraph'>('', { alias: 'appRecordText' });
  protected readonly language = RECORDS_LANGUAGE;
  protected readonly direction = RTL_CODES.includes(RECORDS_LANGUAGE) ? 'rtl' : 'ltr';
}
