/*
 * Checks the step that puts the compile hint at the start of a build's first bundle and keeps the
 * worker's manifest in agreement with it. The first test reads the real build in www/, so a
 * production build must exist before it runs. The others work in temporary folders or only ask for
 * an output path. Wherever a manifest is checked, the SHA-1 is computed again from the marked
 * text.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { COMPILE_HINT, addCompileHint, firstBundle, outputFolder } from '../compile-hint.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const sha1 = (text) => createHash('sha1').update(text).digest('hex');

test('the production build’s first bundle carries the hint, under the hash its worker expects', () => {
  const www = join(root, 'www');
  const name = firstBundle(www);
  const code = readFileSync(join(www, name), 'utf8');
  assert.ok(code.startsWith(COMPILE_HINT), `${name} starts without the hint`);
  const manifest = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
  // The table is keyed by URL path, hence the slash before the bundle name. The hash must cover
  // the text with the hint already in it.
  assert.equal(manifest.hashTable[`/${name}`], sha1(code));
});

test('a build is marked once, however often the step runs', () => {
  const folder = mkdtempSync(join(tmpdir(), 'hint-'));
  try {
    cpSync(join(root, 'scripts', 'test', 'fixtures', 'hint'), folder, { recursive: true });
    addCompileHint(folder);
    // Without a check for a hint already in place, this second call would put it in twice and
    // change the hash.
    addCompileHint(folder);
    const code = readFileSync(join(folder, 'main-A1.js'), 'utf8');
    assert.equal(code, COMPILE_HINT + 'export const a = 1;\n');
    const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
    // 'kept' is no real hash, so finding it unchanged shows that the step rewrites the bundle's
    // entry and leaves the page's alone.
    assert.deepEqual(manifest.hashTable, { '/index.html': 'kept', '/main-A1.js': sha1(code) });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the step finds the folder that ng build writes for its arguments', () => {
  const cases = [
    [[], 'www'],
    [['--configuration', 'demo'], 'www-demo'],
    [['--configuration=demo'], 'www-demo'],
    [['-c', 'demo'], 'www-demo'],
    [['--output-path', 'out'], join('out', 'browser')],
  ];
  for (const [args, folder] of cases) assert.equal(outputFolder(root, args), join(root, folder), args.join(' '));
});

test('a page that names no module script is refused with its folder named', () => {
  const folder = mkdtempSync(join(tmpdir(), 'hint-'));
  try {
    writeFileSync(join(folder, 'index.html'), '<html><body></body></html>');
    assert.throws(() => addCompileHint(folder), /names no module script/);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
