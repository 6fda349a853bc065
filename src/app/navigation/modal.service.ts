import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';
import { MotionService } from './motion.service';

/**
 * Creates modals. The modal's code is fetched with the first one, so that the first screen, which
 * never opens one, does without it. A modal slides in unless the system asks for reduced motion.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly motion = inject(MotionService);
  private controller: Promise<ModalController> | null = null;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.modalController()).create({ animated: !this.motion.reduced(), ...options });
  }

  private modalController(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) => createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (error: unknown) => {
        // Offline: the next call tries the fetch again.
        this.controller = null;
        throw error;
      },
    );
    return this.controller;
  }
}
