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
      const room = this.room();
      const place = () => line.parentElement?.classList.toggle('line-below', !partsFit(line, room));
      // Placed before the first frame is drawn, so the line never shows broken.
      place();
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      // A class changed inside the observer's own turn would resize what it watches, which the
      // browser reports as a loop it could not finish: a later change is placed in the next frame.
      let frame = 0;
      const observer = new ResizeObserver(() => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(place);
      });
      observer.observe(room);
      for (const part of Array.from(line.children)) {
        observer.observe(part);
      }
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        observer.disconnect();
      });
    });
  }
}
