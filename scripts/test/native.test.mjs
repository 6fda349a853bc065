// The committed native projects against the web project: `cap sync` runs cleanly on them, and
// they carry the app id, name, version and plugins that capacitor.config.ts and package.json give.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The first dirname gives scripts/test, the second scripts, the third the project root, so paths
 * built on it hold from any working directory.
 */
const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const read = (path) => readFileSync(join(root, path), 'utf8');
/**
 * Runs the installed CLI with the Node.js that runs the tests. spawnSync does not throw on a
 * failing exit, so callers have to check the status themselves.
 */
const cap = (...args) =>
  spawnSync(process.execPath, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: process.env,
  });

const pkg = JSON.parse(read('package.json'));
/** The plugin packages: every @capacitor/ dependency but the runtime and the two platforms. */
const plugins = Object.keys(pkg.dependencies)
  .filter(
    (name) =>
      name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  )
  .sort();
/**
 * Gives the first capture group of every match, in text order and with repeats kept, so a
 * comparison with a list also checks how often a value stands there. The pattern needs the g flag,
 * or matchAll throws.
 */
const all = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);

/** What git sees in the native projects: names and content of every change against the last commit. */
function nativeChanges() {
  // Everything after the double dash is a path, which keeps changes elsewhere in the repository
  // out of the result.
  const git = (...args) => spawnSync('git', [...args, '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  const status = git('status', '--porcelain', '--untracked-files=all');
  // Status names the untracked files, which diff leaves out; the diff against HEAD gives the
  // content of staged and unstaged changes alike. A failing git status gives null, both before and
  // after the sync, so the two still compare as equal.
  return status.status === 0 ? status.stdout + git('diff', 'HEAD').stdout : null;
}

test('cap sync copies the build into both projects without a warning and changes no committed file', () => {
  assert.ok(existsSync(join(root, 'www', 'index.html')), 'no build in www/: run npm run build first');
  // Taken before the sync, so that changes not yet committed at that point stand on both sides of
  // the comparison and do not fail the test.
  const before = nativeChanges();
  const sync = cap('sync');
  const output = `${sync.stdout}${sync.stderr}`;
  assert.equal(sync.status, 0, output);
  assert.doesNotMatch(output, /\[(warn|error)\]/i);
  const index = read('www/index.html');
  // An equal page shows that the shell holds this build and not one left from an earlier sync.
  assert.equal(read('android/app/src/main/assets/public/index.html'), index);
  assert.equal(read('ios/App/App/public/index.html'), index);
  // The build's compressed copies are for web hosts: the shells get the plain files only.
  const compressed = (folder) =>
    readdirSync(join(root, folder), { recursive: true }).filter((name) => /\.(?:br|gz)$/.test(name));
  // Without copies in the build, the two empty lists below would prove nothing.
  assert.ok(compressed('www').length > 0, 'the build wrote no compressed copies');
  assert.deepEqual(compressed('android/app/src/main/assets/public'), []);
  assert.deepEqual(compressed('ios/App/App/public'), []);
  // Outside a git checkout there is nothing to compare with.
  assert.equal(nativeChanges(), before, 'cap sync rewrote files of android/ or ios/: commit what it writes');
});

test('the native projects name the app id, name, version and plugins of the web project', () => {
  // The CLI evaluates capacitor.config.ts and prints the result as JSON, so the test need not read
  // TypeScript.
  const config = JSON.parse(cap('config', '--json').stdout).app.extConfig;

  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  // One pattern takes both the application id and the namespace. The list must hold exactly two
  // values, so a missing or an extra one fails as well as a wrong one.
  assert.deepEqual(all(gradle, /(?:applicationId|namespace =) "([^"]+)"/g), [config.appId, config.appId]);
  assert.deepEqual(all(strings, /<string name="(?:package_name|custom_url_scheme)">([^<]+)</g), [
    config.appId,
    config.appId,
  ]);
  assert.deepEqual(all(strings, /<string name="(?:app_name|title_activity_main)">([^<]+)</g), [
    config.appName,
    config.appName,
  ]);
  assert.deepEqual(all(gradle, /versionName "([^"]+)"/g), [pkg.version]);

  const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
  const plist = read('ios/App/App/Info.plist');
  // Xcode keeps build settings per build configuration, so the id and the version each stand
  // twice; changing only one of the two fails here.
  assert.deepEqual(all(xcode, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g), [config.appId, config.appId]);
  assert.deepEqual(all(xcode, /MARKETING_VERSION = ([^;]+);/g), [pkg.version, pkg.version]);
  assert.deepEqual(all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g), [config.appName]);

  const androidPlugins = all(read('android/capacitor.settings.gradle'), /node_modules\/(@capacitor\/[^/]+)\/android'/g);
  const synced = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  // Sorted on both sides, because the order in the generated files does not matter. A repeated or
  // a left-over plugin still fails, as the lists are compared whole.
  assert.deepEqual(androidPlugins.sort(), plugins);
  assert.deepEqual(synced.sort(), plugins);
  assert.deepEqual(all(swift, /path: "[./]*node_modules\/(@capacitor\/[^"]+)"/g).sort(), plugins);
  // Both shells run the Capacitor release of the web runtime.
  assert.equal(pkg.dependencies['@capacitor/android'], pkg.dependencies['@capacitor/core']);
  assert.equal(pkg.dependencies['@capacitor/ios'], pkg.dependencies['@capacitor/core']);
  // The two strings must be the same, so package.json has to hold a bare version: a range such as
  // ^1.2.3 would not equal the exact 1.2.3 of the Swift package.
  assert.deepEqual(all(swift, /capacitor-swift-pm\.git", exact: "([^"]+)"/g), [pkg.dependencies['@capacitor/core']]);
});

test('npm run android / ios: build, sync, then open or run; live reload serves on the network', () => {
  const cases = [
    [['android'], ['node scripts/run.mjs build', 'cap sync android', 'cap open android']],
    [
      ['ios', '--run', '--dev'],
      ['ng build --configuration development', 'cap sync ios', 'cap run ios'],
    ],
    [
      ['android', '--live', '--host', '192.0.2.10', '--port', '8123'],
      ['ng serve --host 0.0.0.0 --port 8123', 'cap run android --live-reload --host 192.0.2.10 --port 8123'],
    ],
  ];
  // Each case pairs arguments with the commands expected for them, in order. The live case has
  // neither a build nor a sync: the development server comes first, then the run that points at
  // it.
  for (const [args, commands] of cases) {
    // A dry run prints its commands, each after a dollar sign and a space, so the test needs no
    // Android or Xcode tools.
    const run = spawnSync(process.execPath, ['scripts/native.mjs', ...args, '--dry-run'], {
      cwd: root,
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.deepEqual(
      run.stdout.trim().split('\n'),
      commands.map((command) => `$ ${command}`),
    );
  }
  assert.equal(spawnSync(process.execPath, ['scripts/native.mjs', 'windows'], { cwd: root }).status, 2);
  // Where Capacitor writes the live-reload address: copies that git never takes in.
  const ignored = spawnSync(
    'git',
    ['check-ignore', 'android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'],
    { cwd: root, encoding: 'utf8' },
  );
  // git check-ignore prints only the paths that are ignored, so two lines mean both are. With none
  // ignored, splitting the empty output still gives one entry, which fails too.
  assert.equal(ignored.stdout.trim().split('\n').length, 2, ignored.stderr);
});

test('the adaptive launcher icon: full-size foreground and themed (monochrome) layers for every density', async () => {
  // Loaded inside this test, so that a sharp that cannot be loaded fails only the icon check and
  // not the whole set.
  const { default: sharp } = await import('sharp');
  const res = 'android/app/src/main/res';
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const icon = read(`${res}/mipmap-anydpi-v26/${name}`);
    assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground" \/>/);
    assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome" \/>/);
  }
  // An adaptive layer is 108 dp wide, and the pixels follow the density: 108 × 0.75 = 81 for ldpi,
  // 108 × 1.5 = 162 for hdpi, 108 × 4 = 432 for xxxhdpi.
  const densities = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
  for (const [density, size] of Object.entries(densities)) {
    for (const layer of ['foreground', 'monochrome']) {
      const { width, height } = await sharp(
        join(root, res, `mipmap-${density}`, `ic_launcher_${layer}.png`),
      ).metadata();
      assert.deepEqual([width, height], [size, size], `${density} ${layer}`);
    }
  }
  // The themed layer is a shape only: white wherever it is drawn.
  const { data } = await sharp(join(root, res, 'mipmap-xxxhdpi', 'ic_launcher_monochrome.png'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  let drawn = 0;
  // Steps through red, green, blue and alpha, four bytes a pixel, so the picture must have an
  // alpha channel. Fully transparent pixels are passed over, since their colour is never seen.
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    drawn++;
    assert.deepEqual([data[i], data[i + 1], data[i + 2]], [255, 255, 255]);
  }
  // A wholly transparent layer would pass the loop without one colour check.
  assert.ok(drawn > 0);
});
