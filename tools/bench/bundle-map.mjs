#!/usr/bin/env node
// Where the first bundle's bytes go, by its source map: raw and brotli bytes per package (or per
// file of the app), largest first. Build with source maps into a folder of its own first:
//   npx ng build --source-map --output-path /tmp/voltnest-map
//   node tools/bench/bundle-map.mjs /tmp/voltnest-map [--files]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { appFolder } from './first-screen.mjs';

const [dir = 'www', flag] = process.argv.slice(2);
const www = appFolder(dir);
const main = readdirSync(www).find((file) => /^main-.*\.js$/.test(file));
const code = readFileSync(join(www, main), 'utf8');
const map = JSON.parse(readFileSync(join(www, main + '.map'), 'utf8'));

const DIGITS = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
/** One segment of the mappings: its numbers, VLQ-decoded. */
function decode(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGITS[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** A package name, or the app's own folder (its file with --files). */
function groupOf(source) {
  const path = source.replace(/^(\.\.\/)+/, '');
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  // Angular's own packages name their build folders in some sources.
  const angular = path.match(/bin\/packages\/([\w-]+)/);
  if (angular) return `@angular/${angular[1]}`;
  return flag === '--files' ? path : path.split('/').slice(0, 3).join('/');
}

const pieces = new Map();
const add = (group, text) => pieces.set(group, (pieces.get(group) ?? '') + text);
const lines = code.split('\n');
let source = 0;
map.mappings.split(';').forEach((mapping, index) => {
  const text = lines[index] ?? '';
  let column = 0;
  const starts = [];
  for (const segment of mapping ? mapping.split(',') : []) {
    const values = decode(segment);
    column += values[0];
    if (values.length > 1) source += values[1];
    starts.push([column, values.length > 1 ? groupOf(map.sources[source]) : '(unmapped)']);
  }
  add('(unmapped)', starts.length ? text.slice(0, starts[0][0]) : text);
  starts.forEach(([from, group], i) =>
    add(group, text.slice(from, i + 1 < starts.length ? starts[i + 1][0] : text.length)),
  );
});

const kB = (n) => (n / 1000).toFixed(1).padStart(7);
console.log(`${main}: ${kB(code.length)} kB raw, ${kB(brotliCompressSync(code).length)} kB brotli`);
console.log('    raw  brotli  from (each part compressed alone, so the parts add up to a little more)');
const rows = [...pieces].map(([group, text]) => [group, text.length, brotliCompressSync(text).length]);
for (const [group, raw, brotli] of rows.sort((a, b) => b[2] - a[2])) console.log(`${kB(raw)} ${kB(brotli)}  ${group}`);
