// Reads a production build to tell which script files belong to a screen other than the first
// one: the page-module chunks of every other route and the chunks only they import.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The folder that holds index.html: the given one, or its browser/ sub-folder. */
export function appFolder(dir) {
  return existsSync(join(dir, 'index.html')) ? dir : join(dir, 'browser');
}

/**
 * `{ first, later }`: the scripts the first screen may load (main's static imports, the sign-in
 * route's, and what they fetch on demand), and those that only other routes' page modules need.
 */
export function scriptsByScreen(dir, firstRoute = 'sign-in') {
  const www = appFolder(dir);
  const files = new Set(readdirSync(www).filter((f) => f.endsWith('.js')));
  const read = (file) => readFileSync(join(www, file), 'utf8');
  const staticImports = (file) =>
    [...read(file).matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
  const dynamicImports = (file) =>
    [...read(file).matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => m[1]);
  /** The files `start` needs; given `pages`, also what they fetch on demand, other than those. */
  const closure = (start, pages = null) => {
    const seen = new Set();
    const queue = [...start];
    while (queue.length) {
      const file = queue.pop();
      if (seen.has(file) || !files.has(file)) continue;
      seen.add(file);
      queue.push(...staticImports(file));
      if (pages) queue.push(...dynamicImports(file).filter((next) => !pages.has(next)));
    }
    return seen;
  };

  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const mains = [...index.matchAll(/<script[^>]+src="([\w.-]+\.js)"/g)].map((m) => m[1]);
  const routes = new Map();
  for (const main of closure(mains)) {
    const pattern =
      /path:\s*["'`]([\w-]+)["'`]\s*,\s*loadChildren:\s*\(\)\s*=>\s*import\(["'`]\.\/([\w.-]+\.js)["'`]\)/g;
    for (const [, path, chunk] of read(main).matchAll(pattern)) routes.set(path, chunk);
  }
  // What the shell itself fetches on demand is no other screen's: Ionic's own pieces (gestures,
  // tap feedback, the keyboard), the first screen's deferred picker, the modals.
  const firstChunks = routes.has(firstRoute) ? [...mains, routes.get(firstRoute)] : mains;
  const first = closure(firstChunks, new Set(routes.values()));
  const later = new Set();
  for (const [path, chunk] of routes) {
    if (path === firstRoute) continue;
    for (const file of closure([chunk])) if (!first.has(file)) later.add(file);
  }
  return { first, later, routes };
}
