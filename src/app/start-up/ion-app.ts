import { LazyPiece } from './lazy-piece';

/** Nobody waits for it: the pauses may grow long, and cover an outage of about two minutes. */
export const ION_APP_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000];

/**
 * Ionic's app element fetches its tap feedback, keyboard assist, focus marking and hardware back
 * button as files of their own in its first idle moment: defined only once the first screen is
 * up, it leaves that screen the network. Its layout comes from the `ion-page` class the root
 * view's template gives it, so nothing moves when it arrives. A failed fetch is tried again after
 * growing pauses; past the last the app goes on without those pieces.
 */
export async function startIonApp(
  firstScreenUp: Promise<void>,
  pausesMs: readonly number[] = ION_APP_PAUSES_MS,
): Promise<void> {
  try {
    await firstScreenUp;
    const { defineCustomElement } = await new LazyPiece(
      () => import('@ionic/core/components/ion-app.js'),
      pausesMs,
    ).get();
    defineCustomElement();
  } catch {
    // offline for longer than every pause, with the file not yet kept by the service worker
  }
}
