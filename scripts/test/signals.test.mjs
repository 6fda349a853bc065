// A stop asked by process id reaches the servers: the port is free again within seconds, whether
// the stop goes to npm (an editor's stop button, a process manager) or to the runner itself.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { isFree, nextFreePort } from '../ports.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

/** Polls until `done()` holds; false when `ms` passed first. */
async function until(done, ms) {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

/** Whether any process of the group is still alive. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

const cases = [
  ['npm start', 'npm', ['start', '--']],
  ['npm run serve', 'npm', ['run', 'serve', '--']],
  ['the runner itself', process.execPath, ['scripts/run.mjs', 'serve']],
];

for (const [name, command, args] of cases) {
  test(`SIGTERM to ${name} stops its server and frees the port`, { timeout: 240_000 }, async () => {
    if (args.includes('serve')) assert.ok(existsSync(join(root, 'www', 'index.html')), 'run npm run build first');
    const port = await nextFreePort(20_000 + Math.floor(Math.random() * 20_000));
    // A group of its own, so that only the first process is signalled, as a process manager does.
    const started = spawn(command, [...args, '--port', String(port)], { cwd: root, detached: true, stdio: 'pipe' });
    let output = '';
    started.stdout.on('data', (chunk) => (output += chunk));
    started.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => started.once('exit', (code, signal) => resolve({ code, signal })));
    try {
      assert.ok(await until(async () => !(await isFree(port)), 180_000), `never served on ${port}:\n${output}`);
      started.kill('SIGTERM');
      assert.ok(await until(() => isFree(port), 5_000), `port ${port} still taken 5 s after SIGTERM`);
      const { code, signal } = await exited;
      assert.ok(signal === 'SIGTERM' || code !== 0, `ended with ${code} after a stop`);
      assert.ok(await until(() => !groupAlive(started.pid), 5_000), `processes left behind:\n${output}`);
    } finally {
      if (groupAlive(started.pid)) process.kill(-started.pid, 'SIGKILL');
    }
  });
}
