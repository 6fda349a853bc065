import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Whether the line's parts, side by side at their own widths and the line's gap apart, fit the
 * width of `room`. Margins are not counted: an auto margin that pushes a part to the far end takes
 * whatever room is left, so a line measured with it would never fit once it had moved below.
 */
export function partsFit(line: HTMLElement, room: HTMLElement): boolean {
  let needed = 0;
  for (const part of Array.from(line.children)) {
    needed += Math.max(part.getBoundingClientRect().width, part.scrollWidth);
  }
  const gap = parseFloat(getComputedStyle(line).columnGap) || 0;
  return needed + gap * Math.max(line.children.length - 1, 0) <= room.clientWidth + 0.5;
}

/**
 * A list whose rows place their whole lines alike: when one row's line does not fit beside its
 * picture, every row takes its line below, so that neighbouring cards never differ by a pixel or
 * two of text.
 */
@Directive({ selector: '[appWholeLines]' })
export class WholeLinesDirective {
  private readonly fits = new Map<HTMLElement, boolean>();

  /** Records whether a row's line fits, and places every row's line by them all. */
  report(line: HTMLElement, fits: boolean): void {
    this.fits.set(line, fits);
    this.place();
  }

  leave(line: HTMLElement): void {
    this.fits.delete(line);
    this.place();
  }

  private place(): void {
    const below = [...this.fits.values()].includes(false);
    for (const line of this.fits.keys()) {
      line.parentElement?.classList.toggle('line-below', below);
    }
  }
}

/**
 * A row of parts that never breaks: while its parts do not fit beside the picture (a long word,
 * a narrow phone), the parent gets the class `line-below`, and its layout puts the whole line
 * under the picture. The parts keep their own widths (`flex: none`, no wrapping) so they can be
 * measured; `room` is the element whose width the line has beside the picture. Inside a list marked
 * `appWholeLines`, the list decides for all its rows.
 */
@Directive({ selector: '[appWholeLine]' })
export class WholeLineDirective {
  readonly room = input.required<HTMLElement>({ alias: 'appWholeLine' });

  constructor() {
    const line: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const list = inject(WholeLinesDirective, { optional: true });
    destroyRef.onDestroy(() => list?.leave(line));
    afterNextRender(() => {
      const room = this.room();
      const place = () =>
        list
          ? list.report(line, partsFit(line, room))
          : line.parentElement?.classList.toggle('line-below', !partsFit(line, room));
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
