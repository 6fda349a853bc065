import { Directive } from '@angular/core';
import { RECORDS_LANGUAGE } from '../../data/records-language';

/**
 * Marks text that comes from the records, which keep their own language in every app language: a
 * screen reader reads it with that language's voice, not the page's.
 */
@Directive({ selector: '[appRecordText]', host: { '[attr.lang]': 'language' } })
export class RecordTextDirective {
  protected readonly language = RECORDS_LANGUAGE;
}
