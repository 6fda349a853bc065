import { FACE_RETRY_MS, mendFailedFaces, quietLostPieces } from './lost-pieces';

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
    rejected.catch(() => undefined);
    const event = new PromiseRejectionEvent('unhandledrejection', { promise: rejected, reason, cancelable: true });
    view.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(quiet);
  });
});

describe('mendFailedFaces', () => {
  afterEach(() => vi.useRealTimers());

  it('gives a face whose file failed a twin from its rule, after a pause', async () => {
    const fonts = new EventTarget() as EventTarget & {
      add: (face: FontFace) => void;
      delete: (face: FontFace) => void;
    };
    fonts.add = vi.fn();
    fonts.delete = vi.fn();
    const style = document.head.appendChild(document.createElement('style'));
    style.textContent = `@font-face { font-family: "Lost Face"; font-weight: 600; src: url(/lost-face.woff2) format("woff2"); unicode-range: U+0-FF; }`;
    try {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      mendFailedFaces({ fonts, styleSheets: document.styleSheets } as unknown as Document);
      const failed = new FontFace('Lost Face', 'url(/lost-face.woff2)', { weight: '600', unicodeRange: 'U+0-FF' });
      const other = new FontFace('Lost Face', 'url(/lost-face.woff2)', { weight: '400', unicodeRange: 'U+0-FF' });
      fonts.dispatchEvent(new FontFaceSetLoadEvent('loadingerror', { fontfaces: [failed] }));
      vi.advanceTimersByTime(FACE_RETRY_MS - 1);
      expect(fonts.add).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fonts.add).toHaveBeenCalledTimes(1);
      const twin = vi.mocked(fonts.add).mock.calls[0][0];
      expect([twin.family.replace(/"/g, ''), twin.weight, twin.unicodeRange, twin.status]).toEqual([
        'Lost Face',
        '600',
        failed.unicodeRange,
        'unloaded',
      ]);

      // The twin fails too: the next one waits twice as long. A face no rule holds gets none.
      fonts.dispatchEvent(new FontFaceSetLoadEvent('loadingerror', { fontfaces: [twin, other] }));
      expect(fonts.delete).toHaveBeenCalledWith(twin);
      vi.advanceTimersByTime(2 * FACE_RETRY_MS - 1);
      expect(fonts.add).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(fonts.add).toHaveBeenCalledTimes(2);
    } finally {
      style.remove();
    }
  });
});
