#!/usr/bin/env node
// Runs after `cap copy` and `cap sync` (Capacitor's capacitor:copy:after hook): the native shells
// read their files from the device and never ask for a compressed copy, so the .br and .gz files
// that `npm run build` writes for web hosts are taken out of the platform's copy of the build.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const WEB_FOLDERS = {
  android: join('android', 'app', 'src', 'main', 'assets', 'public'),
  ios: join('ios', 'App', 'App', 'public'),
};

/** Removes the compressed copies under `folder`; returns how many there were. */
export function removeCompressedCopies(folder) {
  const copies = readdirSync(folder, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.(?:br|gz)$/.test(entry.name),
  );
  for (const entry of copies) rmSync(join(entry.parentPath, entry.name));
  return copies.length;
}

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (platform && WEB_FOLDERS[platform]) {
  removeCompressedCopies(join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), WEB_FOLDERS[platform]));
}
