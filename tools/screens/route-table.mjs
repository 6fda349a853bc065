// The screens as the route table lists them: every path that loads a page, in the table's order.
// The tests and tools that visit every screen read this list, so a new route reaches all of them;
// a screen's element is app-<path>.
import { readFileSync } from 'node:fs';

const table = readFileSync(new URL('../../src/app/app-routing.module.ts', import.meta.url), 'utf8');

/** @type {string[]} */
export const SCREEN_PATHS = [...table.matchAll(/\{\s*path: '([a-z0-9-]+)',\s*loadChildren:/g)].map(([, path]) => path);

/**
 * @param {string} path
 * @returns {`app-${string}`}
 */
export const screenTag = (path) => `app-${path}`;
