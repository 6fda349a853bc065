#!/usr/bin/env node
// Writes the launcher icons and splash pictures of android/ and ios/ from resources/ with
// @capacitor/assets. The tool reads a folder of fixed names, so the sources are laid out for it in
// a scratch folder: resources/ keeps the names the rest of the project (and the web build) uses.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** The tool's name for each picture in resources/. */
const SOURCES = {
  'icon-only.png': 'icon.png',
  'icon-foreground.png': 'icon-foreground.png',
  'icon-background.png': 'icon-background.png',
  'splash.png': 'splash.png',
  'splash-dark.png': 'splash-dark.png',
};

/** Pixels per dp of each Android density. */
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background>
        <inset android:drawable="@mipmap/ic_launcher_background" android:inset="16.7%" />
    </background>
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

const folder = mkdtempSync(join(tmpdir(), 'voltnest-assets-'));
let status = 1;
try {
  for (const [name, source] of Object.entries(SOURCES)) {
    copyFileSync(join(root, 'resources', source), join(folder, name));
  }
  // The tool joins --assetPath to the project folder, so it takes a relative path.
  const args = ['generate', '--assetPath', relative(root, folder), '--android', '--ios'];
  status = spawnSync('capacitor-assets', args, { cwd: root, stdio: 'inherit' }).status ?? 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (status === 0) await adaptiveLayers();
process.exit(status);

/**
 * The tool draws the adaptive icon's foreground at two thirds of the layer and insets it, so a
 * launcher scales it up (192 px for the 432 px layer of xxxhdpi). Here the foreground is drawn at
 * the layer's full size for each density, with the same picture in the same place, and with it the
 * monochrome layer of Android 13's themed icons: the foreground's shape, its white cut out.
 */
async function adaptiveLayers() {
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  const source = join(root, 'resources', 'icon-foreground.png');
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const layer = Math.round(108 * scale);
    const inner = Math.round(72 * scale);
    const edge = Math.floor((layer - inner) / 2);
    const picture = await sharp(source).resize(inner, inner).png().toBuffer();
    const foreground = sharp({
      create: { width: layer, height: layer, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite([{ input: picture, left: edge, top: edge }]);
    const { data, info } = await foreground.clone().raw().toBuffer({ resolveWithObject: true });
    await foreground.png().toFile(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'));
    for (let i = 0; i < data.length; i += 4) {
      const darkest = Math.min(data[i], data[i + 1], data[i + 2]);
      data[i + 3] = Math.round(data[i + 3] * Math.min(1, (255 - darkest) / (255 - 64)));
      data[i] = data[i + 1] = data[i + 2] = 255;
    }
    await sharp(data, { raw: info })
      .png()
      .toFile(join(res, `mipmap-${density}`, 'ic_launcher_monochrome.png'));
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(join(res, 'mipmap-anydpi-v26', name), ADAPTIVE_ICON);
  }
}
