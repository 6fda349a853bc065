/*
 * Renders form fields inside a host whose signals drive the first field's kind, label and value,
 * with a second field beside it for comparing ids. `render` sets the signals, waits until Ionic
 * has drawn its input and hands back the elements. The tests then read the resulting DOM:
 * attributes, label position, text alignment and ids.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormFieldComponent, FormFieldKind } from './form-field.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent],
  template: `
    <app-form-field [kind]="kind()" [label]="label()" placeholder="Enter it" [value]="value()" />
    <app-form-field kind="name" label="Second" />
  `,
})
class HostComponent {
  readonly kind = signal<FormFieldKind>('name');
  readonly label = signal('Full Name');
  readonly value = signal('');
}

async function render(kind: FormFieldKind, value = '') {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.kind.set(kind);
  fixture.componentInstance.value.set(value);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const [first, second] = [...root.querySelectorAll('app-form-field')] as HTMLElement[];
  const box = first.querySelector('ion-input') as HTMLIonInputElement;
  // The native `input` queried below appears only after `ion-input` is registered and has
  // rendered; looked up too early, it would be null.
  await customElements.whenDefined('ion-input');
  // Ionic draws its controls in a later frame.
  await new Promise(requestAnimationFrame);
  fixture.detectChanges();
  return { fixture, first, second, box, input: box.querySelector('input') as HTMLInputElement };
}

describe('FormFieldComponent', () => {
  it.each<[FormFieldKind, Record<string, string | null>]>([
    ['name', { type: 'text', inputmode: null, autocomplete: 'name', autocapitalize: 'words', dir: null }],
    ['phone', { type: 'tel', inputmode: 'tel', autocomplete: 'tel', dir: 'ltr' }],
    ['email', { type: 'email', inputmode: 'email', autocomplete: 'email', dir: 'ltr' }],
    ['code', { type: 'text', inputmode: 'numeric', autocomplete: 'one-time-code', enterkeyhint: 'done', dir: null }],
  ])('a %s field asks for the right keyboard, autofill and direction', async (kind, expected) => {
    const { input } = await render(kind);
    for (const [name, value] of Object.entries(expected)) {
      // A null in the table demands that the attribute be absent, as `getAttribute` then gives
      // null; the second argument of `expect` names the attribute in a failure.
      expect(input.getAttribute(name), name).toBe(value);
    }
  });

  it('shows its label above the box, names the input by it and presets the value', async () => {
    const { fixture, first, input } = await render('phone', '+1 987 654 3210');
    const label = first.querySelector('.app-field-label') as HTMLElement;
    expect(first.classList).toContain('app-field');
    expect(label.textContent?.trim()).toBe('Full Name');
    expect(label.getBoundingClientRect().bottom).toBeLessThanOrEqual(input.getBoundingClientRect().top);
    expect(input.getAttribute('aria-labelledby')).toBe(label.id);
    expect(input.value).toBe('+1 987 654 3210');
    expect(input.placeholder).toBe('Enter it');

    fixture.componentInstance.label.set('Phone Number');
    fixture.detectChanges();
    // Looked up by the id read earlier: the text may change but the id must stay, or the input's
    // `aria-labelledby` would point at nothing.
    expect(document.getElementById(label.id)?.textContent?.trim()).toBe('Phone Number');
  });

  /** The side the input's text starts at. (Ionic's own styles are not loaded here: e2e covers e-mail.) */
  function side(input: HTMLInputElement): 'left' | 'right' {
    const { textAlign, direction } = getComputedStyle(input);
    if (textAlign === 'left' || textAlign === 'right') return textAlign;
    // Turns a logical alignment into a physical side: 'start' in ltr compares false with false, so
    // left; 'start' in rtl compares false with true, so right; 'end' in rtl compares true with
    // true, so left.
    return (textAlign === 'end') === (direction === 'rtl') ? 'left' : 'right';
  }

  it.each<[FormFieldKind, string, string]>([
    ['name', 'ltr', 'left'],
    ['name', 'rtl', 'right'],
    ['phone', 'ltr', 'left'],
    ['phone', 'rtl', 'right'],
  ])("a %s field in a %s page keeps its text at the page's start (%s)", async (kind, dir, expected) => {
    // The direction sits on the whole document, so it is removed in `finally`, even after a failed
    // check; otherwise later tests would inherit it.
    document.documentElement.dir = dir;
    try {
      const { input } = await render(kind, 'Text');
      expect(side(input)).toBe(expected);
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });

  it('gives every field a label of its own', async () => {
    const { first, second } = await render('name');
    const ids = [first, second].map((field) => field.querySelector('.app-field-label')?.id);
    // Guards the next check: if the first label were missing, its undefined id would also differ
    // from the second one.
    expect(ids[0]).toBeTruthy();
    expect(ids[0]).not.toBe(ids[1]);
  });
});
