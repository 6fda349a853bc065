/*
 * Runs ModalService against Ionic's own modals in the test document. One test starts two calls
 * together and follows the first modal from presenting to dismissal; the other replaces
 * MotionService by a bare signal, the one member `create` reads, to see the setting inverted into
 * `animated`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalService } from './modal.service';
import { MotionService } from './motion.service';

@Component({ selector: 'app-probe', template: '<p>probe</p>' })
class ProbeComponent {}

describe('ModalService', () => {
  // A modal that is created but never dismissed, as in the motion cases, would otherwise stay in
  // the document for the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('creates a modal of the component, named by its attributes, from concurrent calls', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const modals = TestBed.inject(ModalService);
    // The second call starts while the first still waits for the controller, so both share one
    // pending import.
    const [first, second] = await Promise.all([
      modals.create({ component: ProbeComponent, htmlAttributes: { 'aria-label': 'Probe' } }),
      modals.create({ component: ProbeComponent }),
    ]);
    expect(first.tagName).toBe('ION-MODAL');
    expect(second).not.toBe(first);
    await first.present();
    expect(first.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Probe');
    expect(first.querySelector('app-probe')?.textContent).toBe('probe');
    await first.dismiss();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, a modal is animated: %s', async (reduced, animated) => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: MotionService, useValue: { reduced: signal(reduced) } },
      ],
    });
    const modal = await TestBed.inject(ModalService).create({ component: ProbeComponent });
    expect(modal.animated).toBe(animated);
  });
});
