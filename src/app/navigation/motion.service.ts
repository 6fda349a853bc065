import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the system asks for reduced motion. It follows the setting while the app runs, so the
 * next page move or dialog obeys a change made in the system's settings.
 */
@Injectable({ providedIn: 'root' })
export class MotionService {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.(REDUCED_MOTION_QUERY) ?? null;
  private readonly state = signal(this.query?.matches ?? false);
  readonly reduced = this.state.asReadonly();

  constructor() {
    this.query?.addEventListener?.('change', (event) => this.state.set(event.matches));
  }
}
