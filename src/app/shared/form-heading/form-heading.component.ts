import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextLinesPipe } from './text-lines.pipe';

/**
 * The centred heading of a form screen. Its catalogue text breaks where it says "<br>", and the
 * lines are balanced, so that a long translation leaves no word alone on a line.
 */
@Component({
  selector: 'app-form-heading',
  template: `<ng-template #lines>
      @for (line of text() | textLines; track $index) {
        @if (!$first) {
          <br />
        }
        <span class="form-heading-line">{{ line }}</span>
      }
    </ng-template>
    @if (level() === 1) {
      <h1 class="form-heading"><ng-container [ngTemplateOutlet]="lines" /></h1>
    } @else {
      <h2 class="form-heading"><ng-container [ngTemplateOutlet]="lines" /></h2>
    }`,
  styleUrl: './form-heading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TextLinesPipe],
})
export class FormHeadingComponent {
  /** The translated text. */
  readonly text = input.required<string>();
  /** 1 on a screen without a title; under the title of the screen's header, 2. */
  readonly level = input<1 | 2>(1);
}
