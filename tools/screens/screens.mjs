#!/usr/bin/env node
// npm run screens: renders every screen, in every language, from the finished builds in www/ and
// www-demo/ (it builds nothing), into docs/screens/<code>/<name>.png, and writes
// docs/screens/index.html with a row per screen and a column per language.
// English and Arabic are drawn at 3x, the other languages at 1x: all eleven at 3x would pass
// 40 MB, and the two reference languages (left to right, right to left) show every detail.
// Usage: node tools/screens/screens.mjs [--www www] [--demo www-demo] [--out docs/screens]
//        [--port 4470] [--scale 3] [--others-scale 1] [--lang en,ar] [--only home,map-view] [--jobs 4]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { LANGUAGES as APP_LANGUAGES, RTL_CODES } from '../../src/app/i18n/languages.ts';
import { SCREENS, top } from './scenes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback;
};

/** Every language of the app, in the order of its language screen. */
const LANGUAGES = APP_LANGUAGES.map(({ code, name }) => [code, name]);
const RTL = new Set(RTL_CODES);
/** The narrowest phone width at which the cut-text scan looks again. */
const NARROW_WIDTH = 320;

const www = resolve(root, option('--www', 'www'));
const wwwDemo = resolve(root, option('--demo', 'www-demo'));
const out = resolve(root, option('--out', join('docs', 'screens')));
const port = Number(option('--port', 4470));
const scale = Number(option('--scale', 3));
const othersScale = Number(option('--others-scale', 1));
const FULL_SIZE = new Set(['en', 'ar']);
const jobs = Math.max(1, Number(option('--jobs', 4)) || 4);
const pickLanguages = option('--lang', '');
const pickScreens = option('--only', '');
const executablePath = ensureChromium();

const languages = LANGUAGES.filter(([code]) => !pickLanguages || pickLanguages.split(',').includes(code));
const screens = SCREENS.filter((s) => !pickScreens || pickScreens.split(',').includes(s.name));

/** A path as the reader knows it: inside the project relative to it, elsewhere in full. */
const shown = (path) => (path.startsWith(root + '/') ? relative(root, path) : path);

/** A build folder holds index.html itself or in browser/ (ng build --output-path). */
function buildFolder(dir, command) {
  for (const candidate of [dir, join(dir, 'browser')]) {
    if (existsSync(join(candidate, 'index.html'))) return candidate;
  }
  console.error(`No build in ${shown(dir)}: run \`${command}\` first (the gallery builds nothing).`);
  process.exit(1);
}

const appDir = buildFolder(www, 'npm run build');
const demoDir = buildFolder(wwwDemo, 'npm run build:demo');

/** The project's own static server, on 127.0.0.1; resolves once it answers. */
async function serve(dir, onPort) {
  const child = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), dir, '--port', String(onPort)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = `http://127.0.0.1:${onPort}`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`the server for ${dir} stopped (is port ${onPort} taken?)`);
    try {
      if ((await fetch(base + '/')).ok) return { base, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error(`the server for ${dir} did not answer on ${base}`);
}

/** Once the screen is in its language, with its fonts and pictures, and nothing moves any more. */
async function settle(page, code) {
  await page.waitForFunction((dir) => document.documentElement.dir === dir, RTL.has(code) ? 'rtl' : 'ltr');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Texts shown cut with an ellipsis. Some are cut on purpose (a long name on one line); the list
 * is for a reader to judge, language by language.
 */
function cutTexts(page) {
  return page.evaluate(() => {
    const shown = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal, ion-alert',
    );
    const cut = [];
    for (const root of shown) {
      for (const element of root.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
          const rect = element.getBoundingClientRect();
          if (rect.width > 0 && rect.right > 0 && rect.left < innerWidth)
            cut.push(element.textContent.trim().slice(0, 60));
        }
      }
    }
    return cut;
  });
}

async function shoot(browser, servers, code, screen, problems, cuts) {
  const deviceScaleFactor = FULL_SIZE.has(code) ? scale : othersScale;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor });
  await context.addInitScript((lang) => localStorage.setItem('CapacitorStorage.default_language', lang), code);
  const page = await context.newPage();
  page.on('console', (m) => {
    if (['error', 'warning'].includes(m.type()))
      problems.push(`${code}/${screen.name}: console ${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`${code}/${screen.name}: page error: ${e.message}`));
  try {
    await page.goto((screen.demo ? servers.demo : servers.app) + screen.path);
    await page.locator(top(screen.start)).waitFor();
    await settle(page, code);
    let current = screen.start;
    for (const { selector, opens, nth } of screen.road ?? []) {
      await page
        .locator(`${top(current)} ${selector}`)
        .nth(nth)
        .evaluate((control) => control.click());
      await page.locator(top(opens)).waitFor();
      await settle(page, code);
      current = opens;
    }
    if (screen.act) {
      await screen.act(page);
      await settle(page, code);
    }
    const file = join(out, code, `${screen.name}.png`);
    await page.screenshot({ path: file });
    for (const text of await cutTexts(page)) cuts.push(`${code}/${screen.name}: "${text}"`);
    // Texts must fit the narrowest phone too.
    await page.setViewportSize({ width: NARROW_WIDTH, height: 844 });
    await settle(page, code);
    for (const text of await cutTexts(page)) cuts.push(`${code}/${screen.name} at ${NARROW_WIDTH} px: "${text}"`);
    return file;
  } finally {
    await context.close();
  }
}

function html(rows) {
  const esc = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  const head = languages
    .map(
      ([code, name]) =>
        `<th scope="col" lang="${code}"${RTL.has(code) ? ' dir="rtl"' : ''}>${esc(name)}<br><code>${code}</code></th>`,
    )
    .join('');
  const body = rows
    .map(({ screen }) => {
      const cells = languages
        .map(([code]) => {
          const src = `${code}/${screen.name}.png`;
          const alt = `${screen.title}, ${code}`;
          return `<td><a href="${src}"><img src="${src}" alt="${esc(alt)}" width="130" height="281" loading="lazy"></a></td>`;
        })
        .join('');
      return `<tr><th scope="row">${esc(screen.title)}<br><code>${esc(screen.name)}</code></th>${cells}</tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Voltnest screens</title>
<style>
  body { margin: 16px; font: 14px/1.4 system-ui, sans-serif; color: #222428; }
  table { border-collapse: collapse; }
  th, td { padding: 6px; vertical-align: top; }
  thead th { position: sticky; top: 0; background: #ffffff; z-index: 1; }
  tbody th { position: sticky; left: 0; background: #ffffff; text-align: start; min-width: 9em; }
  img { display: block; border: 1px solid #dde1e6; border-radius: 8px; }
  code { color: #5f6670; font-size: 12px; }
</style>
</head>
<body>
<h1>Voltnest screens</h1>
<p>Every screen at phone size (390 x 844), in every language: English and Arabic at ${scale}x, the other
languages at ${othersScale}x. Select a picture to see it at full size. Rendered by <code>npm run screens</code>
from the production and demo builds.</p>
<table>
<thead><tr><th scope="col">Screen</th>${head}</tr></thead>
<tbody>
${body}
</tbody>
</table>
</body>
</html>
`;
}

function folderSize(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderSize(path) : statSync(path).size);
  }, 0);
}

const app = await serve(appDir, port);
const demo = await serve(demoDir, port + 1);
const browser = await chromium.launch({ executablePath });
const problems = [];
const cuts = [];
let failed = 0;
try {
  for (const [code] of languages) {
    // A whole run starts each folder afresh, so that a screen gone from the app leaves no picture;
    // --only redraws its screens and keeps the others.
    if (!pickScreens) rmSync(join(out, code), { recursive: true, force: true });
    mkdirSync(join(out, code), { recursive: true });
  }
  const work = languages.flatMap(([code]) => screens.map((screen) => ({ code, screen })));
  let next = 0;
  await Promise.all(
    Array.from({ length: jobs }, async () => {
      while (next < work.length) {
        const { code, screen } = work[next++];
        try {
          const file = await shoot(browser, { app: app.base, demo: demo.base }, code, screen, problems, cuts);
          console.log(shown(file));
        } catch (error) {
          failed++;
          console.error(`${code}/${screen.name}: ${error.message.split('\n')[0]}`);
        }
      }
    }),
  );
  if (!pickLanguages && !pickScreens) {
    writeFileSync(join(out, 'index.html'), html(SCREENS.map((screen) => ({ screen }))));
  }
} finally {
  await browser.close();
  app.stop();
  demo.stop();
}

for (const problem of problems) console.warn(problem);
if (cuts.length) console.log(`\nTexts cut with an ellipsis (some on purpose):\n  ${cuts.sort().join('\n  ')}`);
const megabytes = (folderSize(out) / 1024 / 1024).toFixed(1);
console.log(`${shown(out)}: ${megabytes} MB${failed ? `, ${failed} pictures failed` : ''}`);
process.exit(failed || problems.length ? 1 : 0);
