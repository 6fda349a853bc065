#!/usr/bin/env node
// Runs a project command on the locked dependencies. Works on whatever Node.js is installed: it
// installs the locked packages when they are missing or stale, then runs the real command on the
// project's own Node.js (node_modules/.bin comes first on PATH).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { addCompileHint, outputFolder } from './compile-hint.mjs';
import { compressBuild } from './compress.mjs';
import { satisfies } from './engines.mjs';
import { freePortPair, nextFreePort } from './ports.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const bin = join(root, 'node_modules', '.bin');
const stamp = join(root, 'node_modules', '.lock-hash');
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` };

const STOP_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'];
const signalStatus = (signal) => 128 + (constants.signals[signal] ?? constants.signals.SIGTERM);
let child = null;
let stoppedBy = null;

// A stop asked of the runner (an editor's stop button, a process manager, kill) is passed to the
// command it runs, so that no server is left holding its port; the runner then ends with that
// command's status and starts no further step.
function stop(signal) {
  stoppedBy = signal;
  if (child) child.kill(signal);
  else process.exit(signalStatus(signal));
}
for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));

// npm passes a stop to the shell it runs the script in, and a shell that does not exec its last
// command (Debian's dash) then ends without passing it on: under npm, a runner whose shell is gone
// stops too. (Started by hand, the runner outlives its shell as any program does, nohup included.)
if (process.env.npm_lifecycle_event) {
  const shell = process.ppid;
  setInterval(() => {
    if (process.ppid !== shell && !stoppedBy) stop('SIGTERM');
  }, 200).unref();
}

/** Runs a command to its end and resolves with its exit status (128 + n when signal n ended it). */
function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const started = spawn(command, args, { cwd: root, stdio: 'inherit', env, ...options });
    child = started;
    let settled = false;
    const settle = (status) => {
      if (settled) return;
      settled = true;
      child = null;
      if (stoppedBy) process.exit(status);
      resolve(status);
    };
    started.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      settle(127);
    });
    started.once('exit', (code, signal) => settle(code ?? signalStatus(signal)));
  });
}

async function ensureDependencies() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const lockHash = createHash('sha256').update(lock).digest('hex');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (installed === lockHash && existsSync(join(bin, 'ng'))) {
    return;
  }
  const packages = JSON.parse(lock.toString()).packages ?? {};
  const nodeVersion = packages['node_modules/node']?.version;
  const wanted = Object.values(packages)
    .filter((p) => p.engines?.node && !p.optional)
    .map((p) => p.engines.node);
  const fits = wanted.every((range) => satisfies(process.versions.node, range));
  const status = await (nodeVersion && !fits ? installOnLockedNode(nodeVersion) : npmCi(process.env));
  if (status !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
  writeFileSync(stamp, lockHash + '\n');
}

function npmCi(npmEnv, node) {
  const args = ['ci', '--no-audit', '--no-fund'];
  // Under `npm run`, npm_execpath is npm's own script: run it on the chosen Node.js.
  const npmCli = process.env.npm_execpath;
  if (node && npmCli?.endsWith('.js')) return run(node, [npmCli, ...args], { env: npmEnv });
  return run('npm', args, { env: npmEnv });
}

/**
 * Most of the toolchain declares Node.js 22.22 or 24.15 and later; on any other Node.js `npm ci`
 * prints a warning for each of some sixty packages. So the locked `node` package comes first, into
 * a folder of its own, and the real install runs on it: quiet, and the same on every machine.
 */
async function installOnLockedNode(version) {
  console.log(
    `Installing the locked packages (npm ci, about a minute) on the project's Node.js ${version}, ` +
      `fetched first: the tools need a newer Node.js than this ${process.version}.`,
  );
  const folder = mkdtempSync(join(tmpdir(), 'voltnest-node-'));
  try {
    const fetched = spawnSync(
      'npm',
      ['install', '--no-save', '--no-audit', '--no-fund', '--loglevel=error', '--prefix', folder, `node@${version}`],
      { cwd: folder, env: process.env, encoding: 'utf8' },
    );
    const node = join(folder, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
    if (fetched.status !== 0 || !existsSync(node)) {
      process.stderr.write(`${fetched.stdout ?? ''}${fetched.stderr ?? ''}`);
      console.log(`Could not fetch Node.js ${version}; installing on ${process.version} instead.`);
      return await npmCi(process.env);
    }
    const path = `${dirname(node)}${delimiter}${process.env.PATH ?? ''}`;
    return await npmCi({ ...process.env, PATH: path }, node);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The end-to-end servers' ports: E2E_PORT (and the next one) when set, else two free ones. */
async function e2ePorts() {
  if (!env.E2E_PORT) env.E2E_PORT = String(await freePortPair());
  const port = Number(env.E2E_PORT);
  console.log(`End-to-end servers on http://127.0.0.1:${port}/ and :${port + 1}/ (E2E_PORT=N chooses them).`);
}

/** `ng serve` on 8100, or the next free port when something else holds it. */
async function start(args) {
  if (args.some((a) => a === '--port' || a.startsWith('--port='))) {
    return run('ng', ['serve', '--host', '127.0.0.1', ...args]);
  }
  const port = await nextFreePort(8100);
  if (port !== 8100) console.log(`Port 8100 is in use: serving on http://127.0.0.1:${port}/ instead.`);
  return run('ng', ['serve', '--host', '127.0.0.1', '--port', String(port), ...args]);
}

/** Lint, unit tests, production build and end-to-end tests, with one summary line at the end. */
async function test() {
  env.CHROME_BIN = ensureChromium();
  const reports = join(root, 'test-results');
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  let passed = 0;
  let failed = 0;
  const step = (name, ok) => {
    if (ok) passed++;
    else failed++;
    console.log(`\n[${ok ? 'ok' : 'FAILED'}] ${name}\n`);
    return ok;
  };

  step('lint', (await lint()) === 0);

  const unitReport = join(reports, 'unit.json');
  const unitStatus = await run('ng', [
    'test',
    '--no-watch',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${unitReport}`,
  ]);
  const unit = readJson(unitReport);
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  if (unitStatus !== 0 && (!unit || !unit.numFailedTests)) step('unit tests', false);

  const built = step('production build', (await build([])) === 0);
  const builtDemo = step('demo build', (await build(['--configuration', 'demo'])) === 0);
  // The tests of scripts/ (ports, install, data files, the native projects) need the production build.
  const scriptsReport = join(reports, 'scripts.tap');
  const scriptsStatus = await run('node', [
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${scriptsReport}`,
    'scripts/test/*.test.mjs',
  ]);
  const tap = existsSync(scriptsReport) ? readFileSync(scriptsReport, 'utf8') : '';
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  if (scriptsStatus !== 0 && !count('fail') && !count('cancelled')) step('script tests', false);

  if (built && builtDemo) {
    await e2ePorts();
    const e2eReport = join(reports, 'e2e.json');
    const e2eStatus = await run('playwright', ['test'], {
      env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    });
    const e2e = readJson(e2eReport);
    if (e2e?.stats) {
      passed += e2e.stats.expected ?? 0;
      failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    }
    if (e2eStatus !== 0 && (!e2e?.stats || !e2e.stats.unexpected)) step('end-to-end tests', false);
  }

  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

/**
 * `ng build` with its arguments, then the first bundle marked for eager compiling and compressed
 * copies of the text files written beside them (last: they are made of the final files).
 */
async function build(args) {
  const status = await run('ng', ['build', ...args]);
  if (status !== 0) return status;
  const folder = outputFolder(root, args);
  addCompileHint(folder);
  const { raw, br, gzip } = compressBuild(folder);
  const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
  console.log(`Compressed copies of the text files: ${kB(raw)} -> brotli ${kB(br)}, gzip ${kB(gzip)}.`);
  return 0;
}

async function lint() {
  let status = await run('eslint', ['.']);
  status ||= await run('stylelint', ['src/**/*.scss']);
  status ||= await run('prettier', ['--check', '.']);
  return status;
}

await ensureDependencies();
const [command = 'start', ...args] = process.argv.slice(2);
let status;
switch (command) {
  case 'start':
    status = await start(args);
    break;
  case 'test':
    status = await test();
    break;
  case 'lint':
    status = await lint();
    break;
  case 'build':
    status = await build(args);
    break;
  case 'unit':
    env.CHROME_BIN = ensureChromium();
    status = await run('ng', ['test', ...args]);
    break;
  case 'e2e':
    env.CHROME_BIN = ensureChromium();
    await e2ePorts();
    status = await run('playwright', ['test', ...args]);
    break;
  case 'serve': {
    const demo = args.includes('--demo');
    status = await run('node', ['scripts/serve.mjs', demo ? 'www-demo' : 'www', ...args.filter((a) => a !== '--demo')]);
    break;
  }
  default:
    status = await run(command, args);
}
process.exit(status);
