/*
 * Checks how the popup closes in its two settings, with both of its buttons tried in each.
 * Presented through the real ModalController, it must dismiss its own modal and leave navigation
 * alone; created as a plain component, it must go back once. The mocked NavService tells the two
 * apart: its back() is called never in the first case and once in the second.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { createNavMock, settle } from '../../test/mocks';
import { registerIcons } from '../start-up/icons';
import { NavService } from '../navigation/nav.service';
import { KivoPopupPage } from './kivo-popup.page';

describe('KivoPopupPage', () => {
  let nav: ReturnType<typeof createNavMock>;

  beforeEach(() => {
    registerIcons();
    nav = createNavMock();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: NavService, useValue: nav },
      ],
    });
  });

  afterEach(() => {
    // A presented modal sits in the document, outside any fixture. One left behind by a failed
    // case would make the next case's check for no ion-modal fail too.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    vi.restoreAllMocks();
  });

  // Presented the way the root view presents it, with the real modal presenter.
  it.each([
    ['the close icon', 'ion-button.close'],
    ['the footer button', 'ion-footer ion-button'],
  ])('presented as a modal, closes itself from %s', async (_case, selector) => {
    // Set before the modal is created, so errors logged while it is built and presented count as
    // well.
    const consoleError = vi.spyOn(console, 'error');
    const modal = await TestBed.inject(ModalController).create({ component: KivoPopupPage });
    await modal.present();
    expect(modal.querySelector('app-kivo-popup img')?.getAttribute('src')).toBe('assets/images/kivo_popup_img.png');

    (modal.querySelector(`app-kivo-popup ${selector}`) as HTMLElement).click();
    // Settles only when the modal has gone, so a button that dismisses nothing makes the test time
    // out here.
    await modal.onDidDismiss();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    ['the close icon', 'ion-button.close'],
    ['the footer button', 'ion-footer ion-button'],
  ])('shown as a page, leaves as Back would from %s', async (_case, selector) => {
    const fixture = TestBed.createComponent(KivoPopupPage);
    fixture.detectChanges();
    ((fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement).click();
    await settle();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
