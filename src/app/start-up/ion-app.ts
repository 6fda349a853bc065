/**
 * Ionic's app element fetches its tap feedback, keyboard assist, focus marking and hardware back
 * button as files of their own in its first idle moment: defined only once the first screen is
 * up, it leaves that screen the network. Its layout comes from the `ion-page` class the root
 * view's template gives it, so nothing moves when it arrives. A failed fetch leaves the app
 * without those pieces until the next start.
 */
export async function startIonApp(firstScreenUp: Promise<void>): Promise<void> {
  try {
    await firstScreenUp;
    const { defineCustomElement } = await import('@ionic/core/components/ion-app.js');
    defineCustomElement();
  } catch {
    // offline, with the file not yet kept by the service worker
  }
}
