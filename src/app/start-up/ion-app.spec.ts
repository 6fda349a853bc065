/*
 * Holds `startIonApp` at a promise that the test resolves itself, and looks in the element
 * registry before and after.
 */
import { startIonApp } from './ion-app';

describe('startIonApp', () => {
  it('defines Ionic’s app element only once the first screen is up', async () => {
    let up = () => undefined as void;
    // A promise's executor runs synchronously, so `up` is already the real resolver here.
    const started = startIonApp(new Promise<void>((resolve) => (up = resolve)));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(customElements.get('ion-app')).toBeUndefined();
    up();
    await started;
    expect(customElements.get('ion-app')).toBeDefined();
  });
});
