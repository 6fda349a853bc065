/*
 * Renders the header inside a host component that feeds its two inputs from signals and projects
 * one button into it. The setup builds that host with Ionic in md mode, an empty route list and
 * two small catalogues, then returns the fixture with helpers that read the DOM. The tests change
 * a signal or the language, wait for the fixture to settle and look at the elements again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  template: `<app-screen-header [title]="title()" [defaultHref]="defaultHref()">
    <button type="button" class="extra">Extra</button>
  </app-screen-header>`,
  imports: [ScreenHeaderComponent],
})
class HostComponent {
  readonly title = signal('Support');
  readonly defaultHref = signal<string | undefined>(undefined);
}

describe('ScreenHeaderComponent', () => {
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), provideTranslateService({ lang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { back: 'Back' });
    translate.setTranslation('ar', { back: 'رجوع' });
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function and not a stored list: querySelectorAll returns a static list, which would still
    // hold the old button after a language change.
    const back = () => element.querySelectorAll('ion-back-button');
    /** Ionic moves the name from its element to the button inside it once it has loaded. */
    const name = (button: Element) =>
      vi.waitFor(() => {
        // The label is read from whichever place holds it at that moment; while neither does, the
        // expectation throws and waitFor tries again.
        const label =
          button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
        expect(label).toBeTruthy();
        return label;
      });
    return { fixture, element, back, name, translate };
  }

  it('shows the title after the back button, then the projected controls, in one bar', async () => {
    const { element, back } = await setUp();
    const toolbar = element.querySelector('ion-header ion-toolbar') as HTMLElement;
    expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe('Support');
    expect(back()).toHaveLength(1);
    expect(toolbar.querySelector('ion-buttons[slot="start"] ion-back-button')).toBe(back()[0]);
    expect(toolbar.lastElementChild?.classList.contains('extra')).toBe(true);
  });

  it('names the back button in the current language, with a new button for a new name', async () => {
    const { fixture, back, name, translate } = await setUp();
    const first = back()[0];
    expect(await name(first)).toBe('Back');
    translate.use('ar');
    await fixture.whenStable();
    expect(back()).toHaveLength(1);
    expect(await name(back()[0])).toBe('رجوع');
    // Compares the elements themselves: a relabelled first button would pass the name check above
    // but fail here.
    expect(back()[0]).not.toBe(first);
  });

  it('passes the default target on to the back button', async () => {
    const { fixture, back } = await setUp();
    // With no target named, the input has to reach the Ionic element as undefined and not as an
    // empty string.
    expect((back()[0] as HTMLIonBackButtonElement).defaultHref).toBeUndefined();
    fixture.componentInstance.defaultHref.set('sign-in');
    await fixture.whenStable();
    expect((back()[0] as HTMLIonBackButtonElement).defaultHref).toBe('sign-in');
  });
});
