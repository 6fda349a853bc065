/** The pauses between the tries made while someone waits for a piece: about 7.5 s in all. */
export const RETRY_PAUSES_MS: readonly number[] = [500, 1000, 2000, 4000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A piece of the app fetched when first needed, most often a dynamic `import()`. A failed fetch is
 * forgotten, so that the next use fetches the file again: the browser keeps no failed module, but
 * a cached rejected promise, or a deferred block, would keep the failure for the whole run.
 */
export class LazyPiece<T> {
  private loading: Promise<T> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly pausesMs: readonly number[] = RETRY_PAUSES_MS,
  ) {}

  /** One try that nobody waits for; a failure is left for the next use. */
  prefetch(): void {
    this.get([]).catch(() => undefined);
  }

  /**
   * The piece. Tries made at the same time share one fetch; after a failed one the next follows
   * each pause in turn, and the last failure rejects.
   */
  async get(pausesMs: readonly number[] = this.pausesMs): Promise<T> {
    for (let tried = 0; ; tried++) {
      try {
        return await this.try();
      } catch (error) {
        if (tried >= pausesMs.length) {
          throw error;
        }
        await pause(pausesMs[tried]);
      }
    }
  }

  private try(): Promise<T> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
