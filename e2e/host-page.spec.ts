import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';

// The host page as shipped in the production build, read as a file: no browser is needed.
const dir = process.env['E2E_DIR'] ?? 'www';
// `ng build --output-path <dir>` puts the app in <dir>/browser.
const built = readFileSync(existsSync(`${dir}/index.html`) ? `${dir}/index.html` : `${dir}/browser/index.html`, 'utf8');
const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(built)?.[1] ?? '';
const directive = (name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? [];

test('the host page holds only the root element and declares its viewport', () => {
  expect(built).toMatch(/<html lang="en">/);
  expect(built).toMatch(
    /<body>\s*<app-root><\/app-root>\s*<script [^>]*src="main-[^"]+\.js"[^>]*><\/script>\s*<\/body>/,
  );
  expect(built).toContain('viewport-fit=cover');
  expect(built).toMatch(/initial-scale=1\.0.*user-scalable=no/);
  expect(built).toContain('<meta name="color-scheme" content="light dark"/>');
  expect(built).toContain('<meta name="format-detection" content="telephone=no"/>');
});

test('scripts come only from the app itself: no inline script, no eval', () => {
  expect(directive('script-src')).toEqual(["'self'"]);
  expect(policy).not.toContain('unsafe-eval');
  expect(directive('object-src')).toEqual(["'none'"]);
  expect([...built.matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)]).toEqual([]);
  expect(built).not.toMatch(/\son[a-z]+="/);
});

test('the app connects only to itself and the configured dashboard server', () => {
  const origins = ['src/environments/environment.ts', 'src/environments/environment.demo.ts'].map((file) => {
    const address = /dashboardServer:\s*'([^']+)'/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    return new URL(address).origin;
  });
  expect(directive('connect-src')).toEqual(["'self'", ...new Set(origins)]);
});
