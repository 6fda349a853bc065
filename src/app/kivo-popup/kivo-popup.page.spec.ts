import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { registerIcons } from '../icons';
import { KivoPopupPage } from './kivo-popup.page';

function render(modal?: { dismiss: () => Promise<boolean> }) {
  registerIcons();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...(modal ? [{ provide: IonModalToken, useValue: modal }] : [])],
  });
  const fixture = TestBed.createComponent(KivoPopupPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('KivoPopupPage', () => {
  it.each([
    ['the close icon', 'ion-button.close'],
    ['the footer button', 'ion-footer ion-button'],
  ])('closes itself from %s', (_case, selector) => {
    const modal = { dismiss: vi.fn().mockResolvedValue(true) };
    (render(modal).querySelector(selector) as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shown as a page, finds nothing to close and raises nothing', () => {
    const host = render();
    expect(() => (host.querySelector('ion-button.close') as HTMLElement).click()).not.toThrow();
  });
});
