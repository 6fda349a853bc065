/*
 * Checks, with real layout, whether a line's parts fit the room beside a picture and what a list
 * does when one line does not fit. The draw helper fills the host's signals, waits for rendering,
 * and hands back the fixture with a way to read which rows carry the line-below class. One test
 * calls partsFit on the drawn elements; the other changes the width and reads the classes again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WholeLineDirective, WholeLinesDirective, partsFit } from './whole-line.directive';

/** A row as the cards draw it: the room beside a picture, and a line whose last part sits at the far end. */
const ROW_STYLE = `
  .row { display: grid; grid-template-columns: 40px minmax(0, 1fr); width: var(--width); font: 12px/1 sans-serif; }
  .room { grid-column: 2; }
  .line { display: flex; grid-column: 2; column-gap: 8px; white-space: nowrap; }
  .line-below .line { grid-column: 1 / -1; }
  .line > span { flex: none; }
  .line > .end { margin-inline-start: auto; }
`;

/**
 * The empty room span keeps to the second column even when line-below stretches the line over
 * both, so the room beside the picture can still be measured.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WholeLineDirective, WholeLinesDirective],
  styles: ROW_STYLE,
  template: `
    <div appWholeLines>
      @for (parts of rows(); track $index) {
        <div class="row" [style.--width.px]="width()">
          <span #room class="room"></span>
          <span class="line" [appWholeLine]="room">
            @for (part of parts; track $index) {
              <span [class.end]="$last" [style.width.px]="part"></span>
            }
          </span>
        </div>
      }
    </div>
  `,
})
class ListComponent {
  readonly width = signal(300);
  readonly rows = signal<number[][]>([]);
}

/**
 * Resolves in the second animation frame, once the browser has had the first one to lay out the
 * page.
 */
const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

describe('whole lines', () => {
  async function draw(rows: number[][], width = 300) {
    const fixture = TestBed.createComponent(ListComponent);
    fixture.componentInstance.rows.set(rows);
    fixture.componentInstance.width.set(width);
    await fixture.whenStable();
    await frame();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // A function, so that each call reads the classes as they are at that moment.
      below: () => Array.from(host.querySelectorAll('.row')).map((row) => row.classList.contains('line-below')),
    };
  }

  // Room beside the picture: 300 - 40 = 260 px; two gaps of 8 px between three parts.
  it.each([
    ['fits with room to spare, its far part pushed to the end', [60, 60, 60], true],
    ['fits exactly', [80, 80, 84], true],
    ['is one pixel too wide', [80, 80, 85], false],
  ])('a line that %s', async (_case, parts, fits) => {
    const { fixture } = await draw([parts]);
    const host = fixture.nativeElement as HTMLElement;
    // With the gaps, the parts need 196, 260 and 261 px against 260.
    expect(partsFit(host.querySelector('.line')!, host.querySelector('.room')!)).toBe(fits);
  });

  it('a list places every line below as soon as one does not fit, and beside again when all do', async () => {
    const { fixture, below } = await draw([
      [60, 60, 60],
      [80, 80, 90],
      [40, 40, 40],
    ]);
    // Only the second row is too wide, 250 + 16 = 266 px against 260, yet the others move with it.
    expect(below()).toEqual([true, true, true]);
    // The far part's auto margin is free room, not needed room: a line moved below comes back.
    fixture.componentInstance.width.set(320);
    // The room grows to 320 - 40 = 280 px, enough for the 266 px of the widest row.
    await fixture.whenStable();
    await frame();
    await frame();
    expect(below()).toEqual([false, false, false]);
  });
});
