// One-off helper: turns a word into SVG path data with the Poppins outlines,
// so the committed SVGs carry no <text> and render the same on every machine.
// The render script never needs this; re-run it only to change a word mark.
//
//   node tools/art/outline-text.mjs <weight> <size> <text> [x] [y] [letterSpacing]
//
// Prints the path data (baseline at y) and the advance width.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const [weight = '600', size = '48', text = 'Voltnest', x = '0', y = '0', spacing = '0'] =
  process.argv.slice(2);

const file = require.resolve(`@fontsource/poppins/files/poppins-latin-${weight}-normal.woff`);
const buf = readFileSync(file);
const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));

const px = Number(size);
const scale = px / font.unitsPerEm;
let cursor = Number(x);
const parts = [];
const glyphs = font.stringToGlyphs(text);
glyphs.forEach((g, i) => {
  const p = g.getPath(cursor, Number(y), px);
  parts.push(p.toPathData(1));
  cursor += g.advanceWidth * scale + Number(spacing);
  if (i < glyphs.length - 1) cursor += font.getKerningValue(g, glyphs[i + 1]) * scale;
});

const bbox = font.getPath(text, Number(x), Number(y), px).getBoundingBox();
console.log(parts.join(''));
console.error(
  `advance=${(cursor - Number(x)).toFixed(2)} bbox=${bbox.x1.toFixed(2)},${bbox.y1.toFixed(2)},${bbox.x2.toFixed(2)},${bbox.y2.toFixed(2)}`,
);
