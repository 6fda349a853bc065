import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextLinesPipe } from './text-lines.pipe';

/**
 * The centred heading of a form screen. Its catalogue text breaks where it says "<br>", and the
 * lines are balanced, so that a long translation leaves no word alone on a line.
 */
@Component({
  selector: 'app-form-heading',
  template: `<h1 class="form-heading">
    @for (line of text() | textLines; track $index) {
      @if (!$first) {
        <br />
      }
      <span class="form-heading-line">{{ line }}</span>
    }
  </h1>`,
  styleUrl: './form-heading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextLinesPipe],
})
export class FormHeadingComponent {
  /** The translated text. */
  readonly text = input.required<string>();
}
