#!/usr/bin/env node
// Runs a project command on the locked dependencies. Works on whatever Node.js is installed: it
// installs the locked packages when they are missing or stale, then runs the real command on the
// project's own Node.js (node_modules/.bin comes first on PATH).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const bin = join(root, 'node_modules', '.bin');
const stamp = join(root, 'node_modules', '.lock-hash');
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` };

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env, ...options });
  return result.status ?? 1;
}

function ensureDependencies() {
  const lockHash = createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (installed === lockHash && existsSync(join(bin, 'ng'))) {
    return;
  }
  console.log('Installing the locked dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund'], { env: process.env }) !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
  writeFileSync(stamp, lockHash + '\n');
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

/** Where `ng build <args>` writes the app: --output-path, or the configuration's own folder. */
function buildFolder(args) {
  const flag = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  let base = flag < 0 ? '' : args[flag].includes('=') ? args[flag].split('=')[1] : args[flag + 1];
  if (!base) {
    const configIndex = args.findIndex(
      (a) => a === '--configuration' || a === '-c' || a.startsWith('--configuration='),
    );
    const config =
      configIndex < 0 ? '' : args[configIndex].includes('=') ? args[configIndex].split('=')[1] : args[configIndex + 1];
    const build = readJson(join(root, 'angular.json'))?.projects?.app?.architect?.build ?? {};
    const output = build.configurations?.[config]?.outputPath ?? build.options?.outputPath ?? 'www';
    base = typeof output === 'string' ? output : output.base;
  }
  const folder = resolve(root, base);
  return existsSync(join(folder, 'index.html')) ? folder : join(folder, 'browser');
}

/** The build ships the countries dataset without its whitespace: the same data, a third lighter. */
function afterBuild(args) {
  const folder = buildFolder(args);
  const file = join(folder, 'assets', 'json', 'countries.json');
  const data = readJson(file);
  if (data) {
    // The copy keeps the source file's mode, which may be read-only.
    chmodSync(file, 0o644);
    writeFileSync(file, JSON.stringify(data));
    // The service worker checks every file against the hashes of its manifest.
    if (existsSync(join(folder, 'ngsw.json'))) run('ngsw-config', [relative(root, folder), 'ngsw-config.json']);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Lint, unit tests, production build and end-to-end tests, with one summary line at the end. */
function test() {
  env.CHROME_BIN = ensureChromium();
  const reports = join(root, 'test-results');
  rmSync(reports, { recursive: true, force: true });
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

  const built = step('production build', run('ng', ['build']) === 0);
  if (built) afterBuild([]);
  const builtDemo = step('demo build', run('ng', ['build', '--configuration', 'demo']) === 0);
  if (builtDemo) afterBuild(['--configuration', 'demo']);
  if (built && builtDemo) {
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
    status = run('ng', ['serve', '--host', '127.0.0.1', ...args]);
    break;
  case 'test':
    status = test();
    break;
  case 'lint':
    status = lint();
    break;
  case 'e2e':
    env.CHROME_BIN = ensureChromium();
    status = run('playwright', ['test', ...args]);
    break;
  case 'serve': {
    const demo = args.includes('--demo');
    status = run('node', ['scripts/serve.mjs', demo ? 'www-demo' : 'www', ...args.filter((a) => a !== '--demo')]);
    break;
  }
  default:
    status = run(command, args);
    if (status === 0 && command === 'ng' && args[0] === 'build') afterBuild(args.slice(1));
}
process.exit(status);
