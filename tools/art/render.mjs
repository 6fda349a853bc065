// Renders every app picture from its SVG source under art/.
// Each picture is rasterised straight at its output size (3x its largest CSS box)
// and written as a palette PNG; the same sources always give the same bytes.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const art = (p) => join(root, 'art', p);
const images = (p) => join(root, 'src', 'assets', 'images', p);
const resources = (p) => join(root, 'resources', p);

// Threads would only make the order of work vary; the output never depends on it,
// but one at a time keeps memory low for the 2732 px splash.
sharp.concurrency(1);
sharp.cache(false);

// [source, output, width, height, options]
const pictures = [
  ['banner.svg', images('banner.png'), 1074, 358],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [
    `category/${n}.svg`,
    images(`category/${n}.png`),
    144,
    144,
  ]),
  ...[1, 2, 3, 4, 5].map((n) => [
    `charging/${n}.svg`,
    images(`charging/${n}.png`),
    390,
    390,
  ]),
  // Photos pane: 180 px columns; portrait 3:4, square, landscape 3:2.
  ['photos/1.svg', images('photos/1.png'), 540, 720],
  ['photos/2.svg', images('photos/2.png'), 540, 540],
  ['photos/3.svg', images('photos/3.png'), 540, 720],
  ['photos/4.svg', images('photos/4.png'), 540, 360],
  ['photos/5.svg', images('photos/5.png'), 540, 540],
  ['photos/6.svg', images('photos/6.png'), 540, 360],
  ...['reviewer2', 'reviewer3', 'reviewer5', 'reviewer6'].map((n) => [
    `avatars/${n}.svg`,
    images(`avatars/${n}.png`),
    150,
    150,
  ]),
  ['profile_img.svg', images('profile_img.png'), 300, 300],
  // Flat colours only: a small palette keeps the full-screen map light.
  ['map.svg', images('map.png'), 1170, 2532, { colours: 32, quality: 90 }],
  ['icons/ic_search.svg', images('icons/ic_search.png'), 60, 60],
  ['icons/ic_charging.svg', images('icons/ic_charging.png'), 450, 390],
  ['ic_sellora.svg', images('ic_sellora.png'), 84, 84],
  ['ic_whatsapp.svg', images('ic_whatsapp.png'), 84, 84],
  ['norvik_labs.svg', images('norvik_labs.png'), 300, 90],
  ['kivo_popup_img.svg', images('kivo_popup_img.png'), 900, 660],
  ['resources/icon.svg', resources('icon.png'), 1024, 1024, { flatten: true }],
  ['resources/splash.svg', resources('splash.png'), 2732, 2732, { flatten: true, colours: 16 }],
  // The native projects' sources (npm run resources): Android's adaptive icon layers and the dark splash.
  ['resources/icon-foreground.svg', resources('icon-foreground.png'), 1024, 1024],
  ['resources/icon-background.svg', resources('icon-background.png'), 1024, 1024, { flatten: true, colours: 2 }],
  ['resources/splash-dark.svg', resources('splash-dark.png'), 2732, 2732, { flatten: true, colours: 16 }],
];

async function render([src, out, width, height, opts = {}]) {
  const svg = await readFile(art(src));
  const { width: w0, height: h0 } = await sharp(svg).metadata();
  // Rasterise at the density that lands on the target size, so nothing is resampled.
  const density = 72 * Math.max(width / w0, height / h0);
  let img = sharp(svg, { density }).resize(width, height, { fit: 'cover' });
  // App icon and splash may not carry transparency.
  if (opts.flatten) img = img.flatten({ background: '#ffffff' });
  // Full quality keeps the dithering of the soft gradients free of bands;
  // flat pictures such as the map ask for fewer colours instead.
  const png = await img
    .png({
      palette: true,
      quality: opts.quality ?? 100,
      colours: opts.colours ?? 256,
      compressionLevel: 9,
      effort: 10,
    })
    .toBuffer();
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, png);
  return png.length;
}

let total = 0;
for (const job of pictures) {
  const bytes = await render(job);
  if (job[1].startsWith(images(''))) total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${job[1].slice(root.length + 1)}`);
}
// The logo ships as the vector itself.
await copyFile(art('logo.svg'), images('logo.svg'));
console.log(`images total ${(total / 1024).toFixed(1)} KB (+ logo.svg)`);
