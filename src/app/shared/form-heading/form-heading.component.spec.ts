/*
 * Checks that a heading breaks at the `<br>` marks in its text while other markup stays visible as
 * characters, and that long headings wrap without stranding a word. The host fixes the width at
 * 350px, which gives the wrapping a known limit. The earlier tests inspect elements; the last one
 * measures where each word is drawn and rebuilds the lines from that.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormHeadingComponent } from './form-heading.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormHeadingComponent],
  template: `<div style="width: 350px"><app-form-heading [text]="text()" /></div>`,
})
class HostComponent {
  readonly text = signal('');
}

function render(text: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  const heading = (fixture.nativeElement as HTMLElement).querySelector('h1') as HTMLHeadingElement;
  return { fixture, heading };
}

/** The heading's lines as drawn: each text fragment's boxes, grouped by their top. */
function drawnLines(heading: HTMLElement): string[] {
  const range = document.createRange();
  const words: { top: number; word: string }[] = [];
  const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // Measures word by word: `match.index` is the word's offset within this text node, so the
    // range covers just that word and its box tells which line it landed on.
    for (const match of text.matchAll(/\S+/g)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // The top is the key that groups words into lines, and rounding absorbs small fractional
      // differences between boxes.
      words.push({ top: Math.round(range.getBoundingClientRect().top), word: match[0] });
    }
  }
  const lines = new Map<number, string[]>();
  // A Map keeps its keys in insertion order, so the lines come out in the order in which their
  // first words stand in the text.
  for (const { top, word } of words) lines.set(top, [...(lines.get(top) ?? []), word]);
  return [...lines.values()].map((line) => line.join(' '));
}

describe('FormHeadingComponent', () => {
  it.each([
    ['Looks like your phone number <br> not registered with us', 2],
    ['one<BR>two<br/>three', 3],
    ['Continue using your Phone number', 1],
  ])('breaks %j into %i lines, as text', (text, lines) => {
    const { heading } = render(text);
    expect(heading.querySelectorAll('br')).toHaveLength(lines - 1);
    expect(heading.querySelectorAll(':scope > :not(br, .form-heading-line)')).toHaveLength(0);
    expect([...heading.querySelectorAll('.form-heading-line')].map((line) => line.textContent?.trim())).toEqual(
      text.split(/<br\s*\/?>/i).map((line) => line.trim()),
    );
  });

  it('shows other markup as its characters', () => {
    const { heading } = render('<img src=x onerror=alert(1)> <b>bold</b>');
    expect(heading.querySelector('img, b')).toBeNull();
    expect(heading.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('follows a new text', () => {
    const { fixture, heading } = render('one');
    fixture.componentInstance.text.set('two <br> three');
    fixture.detectChanges();
    expect(heading.querySelectorAll('br')).toHaveLength(1);
  });

  it.each([
    // German and Swahili headings that used to leave one word on a line of their own.
    'Geben Sie den Bestätigungscode ein, <br> den wir an Ihre Nummer gesendet haben',
    'Ihre Telefonnummer ist anscheinend <br> noch nicht bei uns registriert',
    'Inaonekana nambari yako ya simu <br> haijasajiliwa kwetu',
  ])('leaves no word alone on a line: %j', async (text) => {
    const { heading } = render(text);
    // Word widths depend on the font, so measuring before it has loaded could give different line
    // breaks.
    await document.fonts.ready;
    const lines = drawnLines(heading);
    expect(lines.length).toBeGreaterThanOrEqual(2);
    // A line without a space holds a single word; the joined lines serve as the failure message,
    // showing the whole layout.
    expect(
      lines.filter((line) => !line.includes(' ')),
      lines.join(' / '),
    ).toEqual([]);
  });
});
