import { vi } from 'vitest';
import { NavService } from '../app/nav.service';
import { PreferencesService } from '../app/preferences.service';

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

/** Records every navigation verb without moving anything. */
export function createNavMock() {
  return {
    push: vi.fn(async () => true),
    navigate: vi.fn(async () => true),
    root: vi.fn(async () => true),
    back: vi.fn(async () => true),
  } satisfies Record<keyof NavService, unknown>;
}
