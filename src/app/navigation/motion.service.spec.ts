import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MotionService, REDUCED_MOTION_QUERY } from './motion.service';

/** A system setting that the test can change, as the user would in the system's settings. */
function systemSetting(reduce: boolean) {
  const listeners: ((event: MediaQueryListEvent) => void)[] = [];
  const query = {
    matches: reduce,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.push(listener),
  };
  // Taken before the spy is set: read inside the mock, `window.matchMedia` would be the mock
  // itself, and any other query would recurse without end.
  const matchMedia = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((text: string) =>
    text === REDUCED_MOTION_QUERY ? (query as unknown as MediaQueryList) : matchMedia(text),
  );
  return {
    change(next: boolean) {
      query.matches = next;
      listeners.forEach((listener) => listener({ matches: next } as MediaQueryListEvent));
    },
  };
}

describe('MotionService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('starts from the system setting (reduce: %s) and follows its changes', (reduce) => {
    const setting = systemSetting(reduce);
    const motion = TestBed.inject(MotionService);
    expect(motion.reduced()).toBe(reduce);
    setting.change(!reduce);
    expect(motion.reduced()).toBe(!reduce);
  });

  it('asks for full motion where the browser cannot tell', () => {
    // With no query, the service's optional chaining ends in `?? false`, and no listener is added.
    vi.spyOn(window, 'matchMedia').mockReturnValue(undefined as unknown as MediaQueryList);
    expect(TestBed.inject(MotionService).reduced()).toBe(false);
  });
});
