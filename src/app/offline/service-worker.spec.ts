/*
 * Checks that either development mode or the native shell is enough to refuse the worker.
 */
import { workerWanted } from './service-worker';

describe('workerWanted', () => {
  // The first row also needs a navigator with serviceWorker in the test environment; without it
  // the answer is false.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('in development %s, in the native shell %s: %s', (devMode, native, wanted) => {
    expect(workerWanted(devMode, native)).toBe(wanted);
  });
});
