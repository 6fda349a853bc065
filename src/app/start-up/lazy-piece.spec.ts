/*
 * Checks how `LazyPiece` shares, repeats and forgets fetches, using a loader whose answer is the
 * number of its call. The answer therefore tells which try succeeded, and the mock's count how
 * many fetches were made. Tests with pauses run on a fake clock, which is put back after each
 * test.
 */
import { LazyPiece } from './lazy-piece';

/** A loader that fails its first `failures` calls, then answers with the number of its call. */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return calls;
  });
  return load;
}

describe('LazyPiece', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches once while it loads and keeps what it got', async () => {
    const load = flaky(0);
    const piece = new LazyPiece(load, []);
    const [first, second] = await Promise.all([piece.get(), piece.get()]);
    expect([first, second, await piece.get()]).toEqual([1, 1, 1]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure: the next use fetches again', async () => {
    const load = flaky(1);
    // An empty list leaves `get` a single try: `tried` 0 already equals the length 0, so the first
    // failure is thrown.
    const piece = new LazyPiece(load, []);
    await expect(piece.get()).rejects.toThrow(TypeError);
    expect(await piece.get()).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['after the first pause', 1, 2],
    ['after every pause', 3, 4],
  ])('while someone waits, tries again %s', async (_case, failures, calls) => {
    vi.useFakeTimers();
    const load = flaky(failures);
    // Three pauses allow four tries: after three failures the fourth call, at 500 + 1000 + 2000 =
    // 3500 ms, answers 4.
    const piece = new LazyPiece(load, [500, 1000, 2000]);
    const got = piece.get();
    await vi.runAllTimersAsync();
    expect(await got).toBe(calls);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('gives up after the last pause, and starts afresh on the next use', async () => {
    vi.useFakeTimers();
    const load = flaky(3);
    const piece = new LazyPiece(load, [500, 1000]);
    const got = piece.get();
    // The expectation is attached before the clock moves; otherwise `got` would reject during the
    // advance with no handler and be reported as unhandled.
    const failed = expect(got).rejects.toThrow(TypeError);
    // The tries fall at 0, 500 and 1500 ms, so at 1499 ms only two have been made.
    await vi.advanceTimersByTimeAsync(1499);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(load).toHaveBeenCalledTimes(3);
    expect(await piece.get()).toBe(4);
  });

  it('a prefetch tries once and quietly; a wait that starts during it shares its fetch', async () => {
    vi.useFakeTimers();
    const load = flaky(1);
    const piece = new LazyPiece(load, [500]);
    piece.prefetch();
    // Joins call 1, begun by the prefetch, through the shared `loading` promise. Both see it fail:
    // the prefetch drops the error, while this `get` pauses 500 ms and makes call 2.
    const got = piece.get();
    await vi.runAllTimersAsync();
    expect(await got).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
