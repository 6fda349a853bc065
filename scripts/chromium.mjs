// The one way every command finds Chromium: CHROME_BIN when it names a file, else the usual names on
// the PATH. Imported by the runner, the unit-test and end-to-end configurations and the tools.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const MISSING =
  'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
  'or set CHROME_BIN to the path of a Chromium or Chrome executable.';

function which(name) {
  const result = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/** The path of a Chromium or Chrome executable, or '' when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROME_BIN && existsSync(env.CHROME_BIN)) return env.CHROME_BIN;
  return NAMES.map(which).find(Boolean) ?? '';
}

/**
 * findChromium, and as root on Debian the chromium package installed when there is none. Stops the
 * process with a message saying what to do when none can be had.
 */
export function ensureChromium() {
  let found = findChromium();
  if (!found && process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium from Debian packages...');
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(MISSING);
    process.exit(1);
  }
  return found;
}
