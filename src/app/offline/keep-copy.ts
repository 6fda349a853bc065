import { Background } from '../start-up/background';

/** The part of the worker's manifest (`ngsw.json`, written by the build) that lists its files. */
interface Manifest {
  assetGroups?: { installMode?: unknown; urls?: unknown }[];
}

/**
 * The files the worker keeps only once they are asked for: every group it installs lazily. A
 * manifest of another shape names none.
 */
export function lazyFiles(manifest: unknown): string[] {
  const groups = (manifest as Manifest | null)?.assetGroups;
  if (!Array.isArray(groups)) {
    return [];
  }
  return groups
    .filter((group) => group?.installMode === 'lazy' && Array.isArray(group.urls))
    .flatMap((group) => (group.urls as unknown[]).filter((url): url is string => typeof url === 'string'))
    .filter((url) => url.startsWith('/') && !url.startsWith('//'));
}

/** Ends when the worker controls the page: from then on the page's requests pass through it. */
function controlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) {
    return Promise.resolve();
  }
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * The worker installs only the shell, so that a first visit never waits for its copy of the whole
 * build; the rest is asked for here, through the worker, one file per idle moment of the
 * background queue, so that the second start has every screen with no network. A file that fails
 * is asked for again at the next start.
 */
export async function keepWholeCopy(background: Background, container = navigator.serviceWorker): Promise<void> {
  await container.ready;
  await controlled(container);
  // With no network there is nothing to add to the copy, and the browser would report the miss.
  if (!navigator.onLine) {
    return;
  }
  const scope = (await container.ready).scope;
  const response = await fetch(new URL('ngsw.json?ngsw-bypass=true', scope), { cache: 'no-store' });
  if (!response.ok) {
    return;
  }
  const files = lazyFiles(await response.json().catch(() => null));
  for (const file of files) {
    const url = new URL(file.slice(1), scope);
    void background.run(() => fetch(url).then((answer) => answer.arrayBuffer())).catch(() => undefined);
  }
}
