/*
 * Compares each shipped JSON file with a fresh minification of its source, so editing the readable
 * copy alone fails here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { MINIFIED, minify } from '../minify-data.mjs';

test('each shipped data file is its readable source without whitespace (npm run data rewrites them)', () => {
  for (const [source, target] of MINIFIED) {
    // Both paths are relative to the working directory, so the test must start in the project
    // folder.
    const shipped = readFileSync(target, 'utf8');
    assert.equal(shipped, minify(readFileSync(source, 'utf8')), `${target} is stale: run npm run data`);
  }
});
