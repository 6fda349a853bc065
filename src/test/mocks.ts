import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { expect, vi } from 'vitest';
import { NavService } from '../app/navigation/nav.service';
import { PreferencesService } from '../app/native/preferences.service';

/** A preference store in memory; `get` treats an empty text as no value, as the real one does. */
export function createPreferencesMock(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) || null),
    set: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  } satisfies Partial<Record<keyof PreferencesService, unknown>> & { values: Map<string, string> };
}

/** Records every navigation verb without moving anything; each resolves true, as a move that happened. */
export function createNavMock() {
  return {
    push: vi.fn(async (_path: string, _segment?: number | string) => true),
    navigate: vi.fn(async (_path: string) => true),
    root: vi.fn(async (_path: string) => true),
    back: vi.fn(async () => true),
    historyMoveAllowed: vi.fn(async () => true),
    cannotOpen: signal(false),
  } satisfies Record<keyof NavService, unknown>;
}

/** What a page with Ionic's elements and a header back button needs, moving through `nav`. */
export function providePage(nav: ReturnType<typeof createNavMock>): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ mode: 'md' }),
    provideRouter([]),
    provideTranslateService(),
    { provide: NavService, useValue: nav },
  ];
}

/** A request that `fetch` has received and not yet answered. */
export interface PendingFetch {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly signal: AbortSignal | null;
  /** Answers with the JSON text of `body`, or with `body` itself when it is a text. */
  answer(body: unknown, status?: number): void;
  /** No network. */
  fail(): void;
}

/** Replaces `fetch`: each request waits until the test answers it. */
export function stubFetch() {
  const pending: PendingFetch[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal ?? null;
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        pending.push({
          url: input instanceof Request ? input.url : String(input),
          method: init?.method ?? 'GET',
          headers: new Headers(init?.headers),
          signal,
          answer: (body, status = 200) =>
            resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  return {
    /** The one waiting request for `url`, taken off the list. */
    expectOne(url: string): PendingFetch {
      const matching = pending.filter((request) => request.url === url);
      expect(
        matching.map((request) => request.url),
        `one request for ${url}`,
      ).toEqual([url]);
      pending.splice(pending.indexOf(matching[0]), 1);
      return matching[0];
    },
    /** The addresses of the requests still waiting. */
    waiting: () => pending.map((request) => request.url),
  };
}

/** Lets promise chains and timers that are already due run to their end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Whether the page is still within a tap, as the browser reports it (tests run without taps). */
export function tapCounts(active: boolean): void {
  vi.spyOn(navigator, 'userActivation', 'get').mockReturnValue({ isActive: active, hasBeenActive: true });
}
