#!/usr/bin/env node
// One engine lane: `node e2e/engines/lane.mjs webkit|firefox` walks the main road in that engine
// against the production build in www/, served by scripts/serve.mjs. Exit status 0 passed,
// 1 failed, 2 skipped (the engine's Debian packages are missing and cannot be installed here).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants } from 'node:os';
import { startServer } from './common.mjs';
import { walk } from './road.mjs';

export const SKIPPED = 2;
const VIEWPORT = { width: 390, height: 844 };
const LANES = { webkit: () => import('./webkit.mjs'), firefox: () => import('./firefox.mjs') };

const found = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** As root on Debian or Ubuntu the missing packages are installed; otherwise false. */
function ensurePackages({ name, commands, packages }) {
  if (commands.every(found)) return true;
  if (process.getuid?.() === 0 && found('apt-get')) {
    console.log(`Installing ${packages.join(', ')} from Debian packages for the ${name} lane...`);
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (commands.every(found)) return true;
  console.log(
    `The ${name} lane is skipped: ${commands.filter((c) => !found(c)).join(', ')} not found. ` +
      `Install them (Debian/Ubuntu: sudo apt-get install ${packages.join(' ')}).`,
  );
  return false;
}

async function lane(key) {
  const engine = await LANES[key]();
  if (!ensurePackages(engine)) return SKIPPED;
  if (!existsSync('www/index.html')) {
    console.error('No build in www/: run npm run build first.');
    return 1;
  }
  const started = Date.now();
  const server = await startServer('www');
  let browser;
  // A stop (Ctrl+C, a closed terminal, the runner's SIGTERM) still ends the browser, its driver and
  // the server: the driver runs in a process group of its own, which no terminal signal reaches.
  const close = async () => {
    await browser?.close().catch(() => undefined);
    server.close();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => void close().then(() => process.exit(128 + constants.signals[signal])));
  }
  try {
    browser = await engine.launch(VIEWPORT);
    console.log(`${engine.name} started in ${((Date.now() - started) / 1000).toFixed(1)} s, on ${server.url}`);
    await walk(browser, server.url, (step, ms) => console.log(`  ok  ${step} (${(ms / 1000).toFixed(1)} s)`));
    console.log(`${engine.name} lane passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    return 0;
  } catch (error) {
    console.error(`${engine.name} lane failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    await close();
  }
}

const key = process.argv[2];
if (!(key in LANES)) {
  console.error(`Usage: node e2e/engines/lane.mjs ${Object.keys(LANES).join('|')}`);
  process.exit(1);
}
process.exit(await lane(key));
