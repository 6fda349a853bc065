#!/usr/bin/env node
// A small static server for a production build, on 127.0.0.1. Paths without a file extension
// get index.html, so that any route of the app can be opened by its address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { contentType } from './content-types.mjs';
import { nextFreePort } from './ports.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
// A port given with --port is taken as it is; without one, 8080 or the next free port.
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : await nextFreePort(8080);
const given = resolve(args.find((a, i) => !a.startsWith('--') && i !== portIndex + 1) ?? 'www');
// `ng build --output-path <dir>` puts the app in <dir>/browser.
const root = existsSync(join(given, 'index.html')) ? given : join(given, 'browser');

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run npm run build first.`);
  process.exit(1);
}

// Only files whose name carries their content's hash may be kept for good; every other file
// (the page, the worker and its manifest, catalogues, pictures) is checked with the server.
const HASHED = /-[\w-]{8}\.(?:js|css)$/;

const server = createServer((request, response) => {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    // An address that does not decode names no file: the app reads it, and opens its start screen.
    pathname = '/';
  }
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  const isFile = existsSync(file) && statSync(file).isFile();
  // A name that ends in a bare dot ("/home.") has no extension: it is an address of the app.
  if (!isFile && extname(pathname).length > 1) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const target = isFile ? file : join(root, 'index.html');
  const type = contentType(extname(target));
  const cache = HASHED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache';
  response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(target).pipe(response);
});
server.once('error', (error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} on 127.0.0.1 is in use.` : error.message);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  const moved = portIndex < 0 && port !== 8080 ? ' (8080 is in use)' : '';
  console.log(`Serving ${root} on http://127.0.0.1:${port}/${moved}`);
});
