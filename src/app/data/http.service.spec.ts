/*
 * Runs HttpService against a stubbed `fetch`, where each test starts a request, picks it up by its
 * address and decides how it ends. It covers the parsed answer, the error type of each kind of
 * failure and the time limit.
 */
import { TestBed } from '@angular/core/testing';
import { PendingFetch, stubFetch } from '../../test/mocks';
import { HttpService, HttpStatusError } from './http.service';

const URL = 'https://server.test/data';

describe('HttpService', () => {
  let http: ReturnType<typeof stubFetch>;
  let service: HttpService;

  beforeEach(() => {
    http = stubFetch();
    service = TestBed.inject(HttpService);
  });

  afterEach(() => {
    // Puts the real clock back after the timeout test, or later tests would wait on timers that
    // never fire.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the headers and gives the parsed answer', async () => {
    const answer = service.getJson(URL, { headers: { Accept: 'application/json' } });
    const request = http.expectOne(URL);
    expect(request.headers.get('Accept')).toBe('application/json');
    request.answer({ link: 'x' });
    expect(await answer).toEqual({ link: 'x' });
  });

  it.each<[string, (request: PendingFetch) => void, unknown]>([
    ['an error status', (r) => r.answer({ link: 'x' }, 500), HttpStatusError],
    ['a missing file', (r) => r.answer('', 404), HttpStatusError],
    ['an answer that is not JSON', (r) => r.answer('<html>'), SyntaxError],
    ['no network', (r) => r.fail(), TypeError],
  ])('rejects %s', async (_case, answer, error) => {
    // Not awaited yet: `getJson` reaches `fetch` before its first pause, so the request is already
    // there to be answered, and awaiting first would hang.
    const result = service.getJson(URL);
    answer(http.expectOne(URL));
    await expect(result).rejects.toBeInstanceOf(error);
  });

  it('gives up once the time allowed has passed, and not before', async () => {
    // The fake clock must be in place before `getJson` sets its timer.
    vi.useFakeTimers();
    const result = service.getJson(URL, { timeoutMs: 10_000 });
    const request = http.expectOne(URL);
    // 9,999 ms leaves the signal untouched, and one more reaches the 10,000 allowed.
    vi.advanceTimersByTime(9_999);
    expect(request.signal?.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(result).rejects.toThrow();
  });
});
