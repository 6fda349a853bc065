#!/usr/bin/env node
// Writes the launcher icons and splash pictures of android/ and ios/ from resources/ with
// @capacitor/assets. The tool reads a folder of fixed names, so the sources are laid out for it in
// a scratch folder: resources/ keeps the names the rest of the project (and the web build) uses.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** The tool's name for each picture in resources/. */
const SOURCES = {
  'icon-only.png': 'icon.png',
  'icon-foreground.png': 'icon-foreground.png',
  'icon-background.png': 'icon-background.png',
  'splash.png': 'splash.png',
  'splash-dark.png': 'splash-dark.png',
};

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
process.exit(status);
