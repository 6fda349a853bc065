// The screen list that the gallery, the accessibility checks and the shell tests go by.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { SCREEN_PATHS, screenTag } from '../../tools/screens/route-table.mjs';
import { freePortPair } from '../ports.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const app = join(root, 'src', 'app');

test('every route of the table is listed once, each with its folder and its app-<path> element', () => {
  const table = readFileSync(join(app, 'app-routing.module.ts'), 'utf8');
  // Takes the paths from the source text in the order they stand there. The filter drops the empty
  // path, which has no screen folder to look for.
  const routes = [...table.matchAll(/path: '([^']*)'/g)].map(([, path]) => path).filter(Boolean);
  assert.deepEqual(SCREEN_PATHS, routes);
  // The comparison above lets a repeat through when the table has it too; a set drops repeats, so
  // its size shows them.
  assert.equal(new Set(SCREEN_PATHS).size, SCREEN_PATHS.length);
  for (const path of SCREEN_PATHS) {
    const folder = join(app, path);
    assert.ok(existsSync(join(folder, `${path}.module.ts`)), `${path}: no ${path}/${path}.module.ts`);
    // Spec files are left out, so that a selector quoted in a test does not count as a view.
    const sources = readdirSync(folder)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'))
      .map((name) => readFileSync(join(folder, name), 'utf8'));
    assert.ok(
      sources.some((source) => source.includes(`selector: '${screenTag(path)}'`)),
      `${path}: no view with selector ${screenTag(path)}`,
    );
  }
});

// The gallery's own folder stays as it is: the run draws into a scratch folder.
test('redrawing one screen of the gallery keeps the pictures of the others', { timeout: 120_000 }, async () => {
  for (const build of ['www', 'www-demo']) {
    assert.ok(existsSync(join(root, build, 'index.html')), `no build in ${build}/: run npm run build and build:demo`);
  }
  const out = mkdtempSync(join(tmpdir(), 'voltnest-screens-'));
  try {
    mkdirSync(join(out, 'en'));
    // The text is no real picture on purpose: a redrawn home screen would replace it, so finding
    // the same text afterwards proves the file was left alone.
    writeFileSync(join(out, 'en', 'home.png'), 'kept');
    const port = await freePortPair();
    const drawn = spawnSync(
      process.execPath,
      [
        'tools/screens/screens.mjs',
        '--out',
        out,
        '--lang',
        'en',
        '--only',
        'sign-in',
        '--scale',
        '1',
        '--port',
        String(port),
      ],
      { cwd: root, encoding: 'utf8' },
    );
    assert.equal(drawn.status, 0, `${drawn.stdout}${drawn.stderr}`);
    // The exact list shows that the run added the one screen asked for and no other.
    assert.deepEqual(readdirSync(join(out, 'en')).sort(), ['home.png', 'sign-in.png']);
    assert.equal(readFileSync(join(out, 'en', 'home.png'), 'utf8'), 'kept');
  } finally {
    // Runs after a failed check too, so no scratch folder is left behind.
    rmSync(out, { recursive: true, force: true });
  }
});
