#!/usr/bin/env node
// The build ships the countries dataset without its whitespace (a third lighter). The readable file
// in src/assets/json/ is the one to edit; this writes the shipped copy beside the other assets.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Source and shipped copy, relative to the project. */
export const MINIFIED = [['src/assets/json/countries.json', 'src/assets-min/json/countries.json']];

/** The shipped text of a readable JSON file: the same data, no whitespace. */
export function minify(text) {
  return JSON.stringify(JSON.parse(text));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [source, target] of MINIFIED) {
    mkdirSync(dirname(join(root, target)), { recursive: true });
    writeFileSync(join(root, target), minify(readFileSync(join(root, source), 'utf8')));
    console.log(`${source} -> ${target}`);
  }
}
