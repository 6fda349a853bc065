#!/usr/bin/env node
// Runs a project command on the locked dependencies. Works on whatever Node.js is installed: it
// installs the locked packages when they are missing or stale, then runs the real command on the
// project's own Node.js (node_modules/.bin comes first on PATH).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addCompileHint, outputFolder } from './compile-hint.mjs';
import { compressBuild } from './compress.mjs';
import { satisfies } from './engines.mjs';
import { freePortPair, nextFreePort } from './ports.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const bin = join(root, 'node_modules', '.bin');
const stamp = join(root, 'node_modules', '.lock-hash');
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` };

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env, ...options });
  return result.status ?? 1;
}

function ensureDependencies() {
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
  const status = nodeVersion && !fits ? installOnLockedNode(nodeVersion) : npmCi(process.env);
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
function installOnLockedNode(version) {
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
      return npmCi(process.env);
    }
    const path = `${dirname(node)}${delimiter}${process.env.PATH ?? ''}`;
    return npmCi({ ...process.env, PATH: path }, node);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function which(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/** Finds Chromium (CHROME_BIN or PATH); as root on Debian it installs the chromium package. */
function ensureChromium() {
  if (process.env.CHROME_BIN && existsSync(process.env.CHROME_BIN)) {
    return process.env.CHROME_BIN;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  let found = names.map(which).find(Boolean);
  if (!found && process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium from Debian packages...');
    run('apt-get', ['update'], { env: process.env });
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = names.map(which).find(Boolean);
  }
  if (!found) {
    console.error(
      'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROME_BIN to the path of a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  return found;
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

  step('lint', lint() === 0);

  const unitReport = join(reports, 'unit.json');
  const unitStatus = run('ng', [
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

  const built = step('production build', build([]) === 0);
  const builtDemo = step('demo build', build(['--configuration', 'demo']) === 0);
  // The tests of scripts/ (ports, install, data files, the native projects) need the production build.
  const scriptsReport = join(reports, 'scripts.tap');
  const scriptsStatus = run('node', [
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
    const e2eStatus = run('playwright', ['test'], {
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
function build(args) {
  const status = run('ng', ['build', ...args]);
  if (status !== 0) return status;
  const folder = outputFolder(root, args);
  addCompileHint(folder);
  const { raw, br, gzip } = compressBuild(folder);
  const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
  console.log(`Compressed copies of the text files: ${kB(raw)} -> brotli ${kB(br)}, gzip ${kB(gzip)}.`);
  return 0;
}

function lint() {
  let status = run('eslint', ['.']);
  status ||= run('stylelint', ['src/**/*.scss']);
  status ||= run('prettier', ['--check', '.']);
  return status;
}

ensureDependencies();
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
    status = lint();
    break;
  case 'build':
    status = build(args);
    break;
  case 'e2e':
    env.CHROME_BIN = ensureChromium();
    await e2ePorts();
    status = run('playwright', ['test', ...args]);
    break;
  case 'serve': {
    const demo = args.includes('--demo');
    status = run('node', ['scripts/serve.mjs', demo ? 'www-demo' : 'www', ...args.filter((a) => a !== '--demo')]);
    break;
  }
  default:
    status = run(command, args);
}
process.exit(status);
