import { FACE_RETRY_MS, faceMender } from './face-mending';

describe('faceMender', () => {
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
      // The fake clock must be in place before `mend` runs, because the handler sets its timer as
      // soon as it gets the event.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const mend = faceMender({ fonts, styleSheets: document.styleSheets } as unknown as Document);
      const failed = new FontFace('Lost Face', 'url(/lost-face.woff2)', { weight: '600', unicodeRange: 'U+0-FF' });
      // Differs from the rule only in its weight, 400 against 600, so its key matches none of the
      // stylesheet's faces.
      const other = new FontFace('Lost Face', 'url(/lost-face.woff2)', { weight: '400', unicodeRange: 'U+0-FF' });
      mend(new FontFaceSetLoadEvent('loadingerror', { fontfaces: [failed] }));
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
      mend(new FontFaceSetLoadEvent('loadingerror', { fontfaces: [twin, other] }));
      expect(fonts.delete).toHaveBeenCalledWith(twin);
      // The twin has the key of the face it replaced, so one failure is already counted and the
      // pause is 1000 * 2 ** 1 = 2000 ms. `other` has its own key and its first pause of 1000 ms
      // ends within this span; the count staying at 1 shows that it added nothing.
      vi.advanceTimersByTime(2 * FACE_RETRY_MS - 1);
      expect(fonts.add).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(fonts.add).toHaveBeenCalledTimes(2);
    } finally {
      style.remove();
    }
  });
});
