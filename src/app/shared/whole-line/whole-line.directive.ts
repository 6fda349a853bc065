import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** Whether the line's parts, side by side at their own widths, fit the width of `room`. */
export function partsFit(line: HTMLElement, room: HTMLElement): boolean {
  let needed = 0;
  for (const part of Array.from(line.children)) {
    const style = getComputedStyle(part);
    needed +=
      Math.max(part.getBoundingClientRect().width, part.scrollWidth) +
      (parseFloat(style.marginInlineStart) || 0) +
      (parseFloat(style.marginInlineEnd) || 0);
  }
  const gap = parseFloat(getComputedStyle(line).columnGap) || 0;
  return needed + gap * Math.max(line.children.length - 1, 0) <= room.clientWidth + 0.5;
}

/**
 * A row of parts that never breaks: while its parts do not fit beside the picture (a long word,
 * a narrow phone), the parent gets the class `line-below`, and its layout puts the whole line
 * under the picture. The parts keep their own widths (`flex: none`, no wrapping) so they can be
 * measured; `room` is the element whose width the line has beside the picture.
 */
@Directive({ selector: '[appWholeLine]' })
export class WholeLineDirective {
  readonly room = input.required<HTMLElement>({ alias: 'appWholeLine' });

  constructor() {
    const line: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      const room = this.room();
      // In the observer's own turn, before the frame is drawn, so the line never shows broken.
      const observer = new ResizeObserver(() =>
        line.parentElement?.classList.toggle('line-below', !partsFit(line, room)),
      );
      observer.observe(room);
      for (const part of Array.from(line.children)) {
        observer.observe(part);
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
