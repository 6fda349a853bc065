/*
 * Feeds made-up events to both handlers: rejections to `quietLostPieces` on a bare event target,
 * font failures to `mendFailedFaces` on a fake font set. The first is judged by whether the
 * event's default was prevented, the second by the calls that reach the font set once the mending
 * code has been imported.
 */
import { mendFailedFaces, quietLostPieces } from './lost-pieces';

describe('quietLostPieces', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['any other type error', new TypeError('x is not a function'), false],
    ['another error with the same words', new Error('Failed to fetch dynamically imported module'), false],
    ['a text', 'Failed to fetch dynamically imported module', false],
  ])('%s: kept off the console %s', (_engine, reason, quiet) => {
    const view = new EventTarget() as unknown as Window;
    quietLostPieces(view);
    const rejected = Promise.reject(reason);
    // Marks the promise as handled, so that it raises no real `unhandledrejection` in the test
    // page beside the event built below.
    rejected.catch(() => undefined);
    // `preventDefault` works only on a cancelable event; without the flag `defaultPrevented` would
    // be false in every case.
    const event = new PromiseRejectionEvent('unhandledrejection', { promise: rejected, reason, cancelable: true });
    view.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(quiet);
  });
});

describe('mendFailedFaces', () => {
  it('fetches the mending code at the first failed face and hands it every failure', async () => {
    const fonts = Object.assign(new EventTarget(), { add: vi.fn(), delete: vi.fn() });
    mendFailedFaces({ fonts, styleSheets: [] } as unknown as Document);
    const face = new FontFace('Lost Face', 'url(/lost-face.woff2)');
    fonts.dispatchEvent(new FontFaceSetLoadEvent('loadingerror', { fontfaces: [face] }));
    // Fired in the same turn as the first, before the import can have finished: both share one
    // fetch, yet each gets its own `mend` call.
    fonts.dispatchEvent(new FontFaceSetLoadEvent('loadingerror', { fontfaces: [face] }));
    await vi.waitFor(() => expect(fonts.delete).toHaveBeenCalledTimes(2));
  });
});
