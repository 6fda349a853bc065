import { Directive, TemplateRef, ViewContainerRef, effect, inject, input, untracked } from '@angular/core';

/**
 * Draws its element anew whenever the value changes: for a custom element that reads an attribute
 * only once, when it loads (`<ion-back-button *appRebuildOn="label" [attr.aria-label]="label">`).
 */
@Directive({ selector: '[appRebuildOn]' })
export class RebuildOnDirective {
  readonly appRebuildOn = input.required<unknown>();

  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    effect(() => {
      this.appRebuildOn();
      untracked(() => {
        container.clear();
        container.createEmbeddedView(template);
      });
    });
  }
}
