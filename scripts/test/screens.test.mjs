// The screen list that the gallery, the accessibility checks and the shell tests go by.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { SCREEN_PATHS, screenTag } from '../../tools/screens/route-table.mjs';

const app = join(dirname(dirname(dirname(fileURLToPath(import.meta.url)))), 'src', 'app');

test('every route of the table is listed once, each with its folder and its app-<path> element', () => {
  const table = readFileSync(join(app, 'app-routing.module.ts'), 'utf8');
  const routes = [...table.matchAll(/path: '([^']*)'/g)].map(([, path]) => path).filter(Boolean);
  assert.deepEqual(SCREEN_PATHS, routes);
  assert.equal(new Set(SCREEN_PATHS).size, SCREEN_PATHS.length);
  for (const path of SCREEN_PATHS) {
    const folder = join(app, path);
    assert.ok(existsSync(join(folder, `${path}.module.ts`)), `${path}: no ${path}/${path}.module.ts`);
    const sources = readdirSync(folder)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'))
      .map((name) => readFileSync(join(folder, name), 'utf8'));
    assert.ok(
      sources.some((source) => source.includes(`selector: '${screenTag(path)}'`)),
      `${path}: no view with selector ${screenTag(path)}`,
    );
  }
});
