import { Injectable } from '@angular/core';

export interface JsonRequest {
  readonly headers?: Readonly<Record<string, string>>;
  /** Gives up when the whole answer has not arrived within this time. */
  readonly timeoutMs?: number;
}

/** An answer with an error status. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * The app's HTTP client: GET requests with a JSON answer, for the app's own data files and for
 * servers. It stands on `fetch` alone: Angular's `HttpClient` would add its whole code to the
 * first bundle, wherever it is used.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  /**
   * The parsed answer. Rejects on no network, an error status, an answer that is not JSON and an
   * answer that does not arrive in time.
   */
  async getJson(url: string, { headers, timeoutMs }: JsonRequest = {}): Promise<unknown> {
    const abort = new AbortController();
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, { headers, signal: abort.signal });
      if (!response.ok) {
        throw new HttpStatusError(response.status);
      }
      return (await response.json()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  }
}
