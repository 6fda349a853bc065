// Renders the web app manifest's icons from the launcher icon in resources/. The mark sits well
// inside the safe zone of a maskable icon, so one picture serves both purposes.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const source = join(root, 'resources', 'icon.png');
const target = join(root, 'src', 'assets', 'app-icon');

mkdirSync(target, { recursive: true });
for (const size of [192, 512]) {
  const file = join(target, `icon-${size}.png`);
  await sharp(source)
    .resize(size, size, { kernel: 'lanczos3' })
    .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
    .toFile(file);
  console.log(file);
}
