// Marks the first bundle of a build for eager compiling. Nearly every function in it runs while the
// first screen starts, and V8 would otherwise compile each one on the main thread when it is first
// called; with this comment on its first line, Chromium's V8 (136 and later, so Android's web view
// too) compiles them all on a background thread while the file streams in. Engines without it
// read a comment. The service worker's manifest holds the file's hash: it is brought up to date.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The first bundle that the page loads, as its index.html names it. */
export function firstBundle(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const script = /<script src="([^"/]+\.js)" type="module">/.exec(html);
  if (!script) throw new Error(`${folder}/index.html names no module script`);
  return script[1];
}

/** Adds the hint to the build in `folder` (once) and returns the bundle's name. */
export function addCompileHint(folder) {
  const name = firstBundle(folder);
  const file = join(folder, name);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return name;
  const hinted = COMPILE_HINT + code;
  writeFileSync(file, hinted);
  const manifestFile = join(folder, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    if (`/${name}` in manifest.hashTable) {
      manifest.hashTable[`/${name}`] = createHash('sha1').update(hinted).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
    }
  }
  return name;
}

/** Where `ng build` writes the browser files for the given arguments. */
export function outputFolder(root, args) {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(angular.projects)[0].architect.build;
  const value = (flag) => {
    const inline = args.find((arg) => arg.startsWith(`${flag}=`));
    if (inline) return inline.slice(flag.length + 1);
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const configuration = value('--configuration') ?? value('-c') ?? build.defaultConfiguration;
  const outputPath =
    value('--output-path') ?? build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
  // A plain path gets a browser/ folder inside it; the object form names that folder itself.
  return typeof outputPath === 'string'
    ? join(root, outputPath, 'browser')
    : join(root, outputPath.base, outputPath.browser ?? 'browser');
}
