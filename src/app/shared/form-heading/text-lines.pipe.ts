import { Pipe, PipeTransform } from '@angular/core';

const LINE_BREAK = /<br\s*\/?>/i;

/**
 * The lines of a catalogue text that breaks at "<br>" tags. A template shows them with line breaks
 * between, as text: any other markup in a catalogue shows as its characters and loads nothing.
 */
@Pipe({ name: 'textLines' })
export class TextLinesPipe implements PipeTransform {
  transform(text: unknown): string[] {
    return typeof text === 'string' ? text.split(LINE_BREAK) : [];
  }
}
