#!/usr/bin/env node
// The app on a phone: `npm run android` / `npm run ios` build the web app, copy it into the native
// project and open it in Android Studio or Xcode. `-- --run` builds and starts it on a device or
// emulator instead; `-- --dev` uses the development build, with source maps. `-- --live` serves the
// development build on this machine's network address and has the Capacitor CLI point the app at
// it, with live reload: Capacitor writes that address into the platform's copied, git-ignored
// capacitor.config.json, never into a committed file. `--dry-run` prints the commands only.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nextFreePort } from './ports.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const [platform, ...args] = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

if (platform !== 'android' && platform !== 'ios') {
  console.error(
    'Usage: node scripts/native.mjs android|ios [--run] [--dev] [--live [--host ADDRESS] [--port N]] [--dry-run]',
  );
  process.exit(2);
}

/** This machine's first IPv4 address on a local network, the one a phone on that network reaches. */
function lanAddress(interfaces = networkInterfaces()) {
  const all = Object.values(interfaces).flat();
  return all.find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
}

const dryRun = flag('--dry-run');
const children = new Set();
const run = (command, commandArgs, stopWith) => {
  console.log(`$ ${[command, ...commandArgs].join(' ')}`);
  if (dryRun) return Promise.resolve(0);
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit' });
    child.stopWith = stopWith;
    children.add(child);
    child.once('error', () => resolve(127));
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
};
const stopAll = (signal) => {
  for (const child of children) child.kill(child.stopWith ?? signal);
  if (!children.size) process.exit(1);
};
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => stopAll(signal));

let status;
if (flag('--live')) {
  const host = option('--host') ?? lanAddress();
  if (!host) {
    console.error('No network address found: connect this machine to the phone’s network, or pass --host.');
    process.exit(1);
  }
  const port = Number(option('--port')) || (await nextFreePort(8100));
  // The development server on every address of this machine, so that the phone reaches it.
  const serving = run('ng', ['serve', '--host', '0.0.0.0', '--port', String(port)]);
  // Capacitor takes the address out of the platform's config again on SIGINT alone.
  const live = ['run', platform, '--live-reload', '--host', host, '--port', String(port)];
  const deployed = await run('cap', live, 'SIGINT');
  if (deployed !== 0) stopAll('SIGTERM');
  status = deployed || (await serving);
} else {
  // --dev: the development build, with source maps for the web view's inspector.
  status = await run(
    ...(flag('--dev') ? ['ng', ['build', '--configuration', 'development']] : ['node', ['scripts/run.mjs', 'build']]),
  );
  status ||= await run('cap', ['sync', platform]);
  status ||= await run('cap', [flag('--run') ? 'run' : 'open', platform]);
}
process.exit(status);
