#!/usr/bin/env node
// Takes a phone-size screenshot of one address of a served build, for looking at a screen.
// Usage: node tools/screenshot.mjs <path> <out.png> [--lang ar] [--base http://127.0.0.1:4310]
import { chromium } from 'playwright';
import { ensureChromium } from '../scripts/chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args.splice(i, 2)[1] : fallback;
};
const lang = option('--lang', 'en');
const base = option('--base', 'http://127.0.0.1:4310');
const [path = '/', out = '/tmp/screen.png'] = args;

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('console', (m) => ['error', 'warning'].includes(m.type()) && console.log(`console ${m.type()}: ${m.text()}`));
page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.default_language', code), lang);
await page.goto(base + path);
await page.waitForLoadState('networkidle');
await page.waitForTimeout(1200);
await page.screenshot({ path: out });
await browser.close();
console.log(out);
