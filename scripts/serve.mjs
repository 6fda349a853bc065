#!/usr/bin/env node
// A small static server for a production build, on 127.0.0.1. Paths without a file extension
// get index.html, so that any route of the app can be opened by its address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { contentType } from './content-types.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : 8080;
const given = resolve(args.find((a, i) => !a.startsWith('--') && i !== portIndex + 1) ?? 'www');
// `ng build --output-path <dir>` puts the app in <dir>/browser.
const root = existsSync(join(given, 'index.html')) ? given : join(given, 'browser');

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run npm run build first.`);
  process.exit(1);
}

// Files that name the others, or the service worker itself: always checked with the server.
const FRESH = /(?:^|[/\\])(?:index\.html|ngsw\.json|ngsw-worker\.js|safety-worker\.js|manifest\.webmanifest)$/;

createServer((request, response) => {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    response.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile && extname(pathname)) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const target = isFile ? file : join(root, 'index.html');
  const type = contentType(extname(target));
  const cache = FRESH.test(target) ? 'no-cache' : 'public, max-age=31536000';
  response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(target).pipe(response);
}).listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${port}/`);
});
