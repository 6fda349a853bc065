/** How long the header takes to collapse or open, in ms (the styles' $collapse-time). */
export const FOLD_MS = 500;

const EASING = 'ease';

/** Where the header's moving parts are drawn, read just before the layout changes. */
export interface FoldSnapshot {
  readonly name: DOMRect;
  readonly nameSize: number;
  readonly address: DOMRect;
  readonly picture: DOMRect;
  readonly figures: DOMRect;
  readonly panes: DOMRect;
  readonly content: DOMRect;
  /** The opacity of what folds away, so a fold reversed half-way goes on from where it was. */
  readonly shown: number;
}

interface Parts {
  readonly name: HTMLElement;
  readonly address: HTMLElement;
  readonly picture: HTMLElement;
  readonly figures: HTMLElement;
  readonly panes: HTMLElement;
  readonly content: HTMLElement;
  readonly footer: HTMLElement;
}

/**
 * Plays the header's collapse and re-opening on the compositor. The layout changes once, when the
 * collapsed class is set or removed; each part that moved is then drawn from where it was to where
 * it is with transforms, and what folds away fades, so no frame of the fold lays out.
 */
export class HeaderFold {
  private running: Animation[] = [];
  private stretched: HTMLElement | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly reduced: () => boolean,
  ) {}

  /** Reads where the parts are drawn now (a fold under way included); nothing when none will play. */
  measure(): FoldSnapshot | undefined {
    const parts = this.parts();
    if (!parts || this.reduced()) {
      return undefined;
    }
    return {
      name: parts.name.getBoundingClientRect(),
      nameSize: parseFloat(getComputedStyle(parts.name).fontSize) || 0,
      address: parts.address.getBoundingClientRect(),
      picture: parts.picture.getBoundingClientRect(),
      figures: parts.figures.getBoundingClientRect(),
      panes: parts.panes.getBoundingClientRect(),
      content: parts.content.getBoundingClientRect(),
      shown: Number(getComputedStyle(parts.figures).opacity),
    };
  }

  /** Draws the parts from `first` to the layout the header has now, collapsed or open. */
  play(first: FoldSnapshot | undefined, collapsed: boolean): void {
    this.stop();
    const parts = this.parts();
    if (!first || !parts || this.reduced()) {
      return;
    }
    const rtl = getComputedStyle(this.host).direction === 'rtl';
    const timing: KeyframeAnimationOptions = { duration: FOLD_MS, easing: EASING };
    const slide = (element: HTMLElement, from: DOMRect) => {
      const dy = from.top - element.getBoundingClientRect().top;
      return element.animate([{ transform: `translateY(${dy}px)` }, { transform: 'none' }], timing);
    };

    const name = parts.name.getBoundingClientRect();
    const nameSize = parseFloat(getComputedStyle(parts.name).fontSize) || first.nameSize;
    const scale = first.nameSize > 0 && nameSize > 0 ? first.nameSize / nameSize : 1;
    const dx = rtl ? first.name.right - name.right : first.name.left - name.left;
    const dy = first.name.top - name.top;
    const content = parts.content.getBoundingClientRect();
    const rise = content.top - first.content.top;
    this.running = [
      parts.name.animate(
        [{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }].map((frame) => ({
          ...frame,
          transformOrigin: rtl ? 'right top' : 'left top',
        })),
        timing,
      ),
      slide(parts.panes, first.panes),
      slide(parts.content, first.content),
      ...this.fade(parts, first, collapsed, timing),
    ];
    // Opening moves the content down from under the header: for the fold's time the footer
    // overlaps its box, which reaches on under it, so no strip above the footer is left blank.
    // (Ionic holds the content's own margins at 0.)
    if (rise > 0) {
      this.stretched = parts.footer;
      parts.footer.style.marginTop = `-${rise}px`;
    }
    void Promise.all(this.running.map((animation) => animation.finished)).then(
      () => this.unstretch(),
      () => undefined,
    );
  }

  /** Ends a fold under way where it is. */
  stop(): void {
    for (const animation of this.running) {
      animation.cancel();
    }
    this.running = [];
    this.unstretch();
  }

  private fade(parts: Parts, first: FoldSnapshot, collapsed: boolean, timing: KeyframeAnimationOptions): Animation[] {
    const shown = Number.isFinite(first.shown) ? first.shown : collapsed ? 1 : 0;
    const folding: [HTMLElement, DOMRect, string][] = [
      [parts.address, first.address, 'scale(1)'],
      [parts.picture, first.picture, 'scale(0)'],
      [parts.figures, first.figures, 'scaleY(0)'],
    ];
    return folding.map(([element, from, folded]) => {
      if (collapsed) {
        // Fades where it was drawn, while the content slides over it.
        const box = element.getBoundingClientRect();
        const at = `translate(${from.left - box.left}px, ${from.top - box.top}px)`;
        return element.animate(
          [
            { transform: at, opacity: shown, transformOrigin: 'center top' },
            { transform: `${at} ${folded}`, opacity: 0, transformOrigin: 'center top' },
          ],
          timing,
        );
      }
      return element.animate(
        [
          { transform: folded, opacity: shown, transformOrigin: 'center top' },
          { transform: 'none', opacity: 1, transformOrigin: 'center top' },
        ],
        timing,
      );
    });
  }

  private unstretch(): void {
    this.stretched?.style.removeProperty('margin-top');
    this.stretched = undefined;
  }

  private parts(): Parts | undefined {
    const find = (selector: string) => this.host.querySelector<HTMLElement>(selector);
    const parts = {
      name: find('.station-name'),
      address: find('.station-address'),
      picture: find('.station-picture'),
      figures: find('.figures'),
      panes: find('.panes'),
      content: find('.info-content'),
      footer: find('.info-footer'),
    };
    const all = Object.values(parts);
    if (all.some((element) => !element || typeof element.animate !== 'function')) {
      return undefined;
    }
    return parts as unknown as Parts;
  }
}
