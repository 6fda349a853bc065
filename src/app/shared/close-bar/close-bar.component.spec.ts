/*
 * Checks the bar's two ways out: closing the modal around it, or going back as a page. Each test
 * calls setup, which picks the case by providing or leaving out the modal token, then uses the
 * controls it returns. The bar's icon and the host's button both end in dismiss, so the calls
 * counted on the two mocks show which way was taken.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { createNavMock, settle } from '../../../test/mocks';
import { registerIcons } from '../../start-up/icons';
import { NavService } from '../../navigation/nav.service';
import { CloseBarComponent } from './close-bar.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseBarComponent],
  template: `<app-close-bar #bar /><button type="button" class="other" (click)="bar.dismiss()">Done</button>`,
})
class HostComponent {}

interface Setup {
  inModal: boolean;
  /** Whether there is a screen below to go back to. */
  below?: boolean;
}

function setup({ inModal, below = false }: Setup) {
  // It must return a promise, because closeModal chains a catch onto the result.
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const nav = createNavMock();
  nav.back.mockResolvedValue(below);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavService, useValue: nav },
      ...(inModal ? [{ provide: IonModalToken, useValue: modal }] : []),
    ],
  });
  // The capital tells the translated label from its key: without this text the label would read
  // "close".
  TestBed.inject(TranslateService).setTranslation('en', { close: 'Close' });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const close = host.querySelector('app-close-bar ion-button.close') as HTMLElement;
  return { modal, nav, close, other: host.querySelector('.other') as HTMLElement };
}

describe('CloseBarComponent', () => {
  beforeEach(() => registerIcons());

  it('names its one control in the app language', () => {
    const { close } = setup({ inModal: true });
    expect(close.getAttribute('aria-label')).toBe('Close');
    expect(close.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
  });

  it('closes the modal it sits in, from its icon and from its host', () => {
    const { modal, nav, close, other } = setup({ inModal: true });
    close.click();
    other.click();
    // Two clicks give two calls, since a modal is dismissed before the leaving flag is looked at.
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.root).not.toHaveBeenCalled();
  });

  it('as a page, leaves as Back does (which, alone in the stack, leads to the start screen)', async () => {
    const { nav, close } = setup({ inModal: false, below: false });
    close.click();
    await settle();
    expect(nav.back).toHaveBeenCalledTimes(1);
    // dismiss ignores what back resolves to, so the false given here must not lead to a further
    // navigation through root.
    expect(nav.root).not.toHaveBeenCalled();
  });

  it('as a page, a second tap while it leaves takes nothing more', async () => {
    const { nav, close, other } = setup({ inModal: false, below: true });
    // Keeps back pending through all three clicks, so the leaving flag set by the first is still
    // up when the others come.
    let arrive!: (moved: boolean) => void;
    nav.back.mockReturnValueOnce(new Promise<boolean>((resolve) => (arrive = resolve)));
    close.click();
    close.click();
    other.click();
    arrive(true);
    await settle();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.root).not.toHaveBeenCalled();
  });
});
