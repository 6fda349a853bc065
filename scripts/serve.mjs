#!/usr/bin/env node
// A small static server for a production build, on 127.0.0.1. Paths without a file extension
// get index.html, so that any route of the app can be opened by its address.
import { existsSync, readFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { ENCODINGS } from './compress.mjs';
import { COMPRESSIBLE, CONTENT_TYPES, contentType } from './content-types.mjs';
import { nextFreePort } from './ports.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
// A port given with --port is taken as it is; without one, 8080 or the next free port.
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : await nextFreePort(8080);
const given = resolve(args.find((a, i) => !a.startsWith('--') && i !== portIndex + 1) ?? 'www');
// `ng build --output-path <dir>` puts the app in <dir>/browser.
const root = existsSync(join(given, 'index.html')) ? given : join(given, 'browser');
const page = join(root, 'index.html');

if (!existsSync(page)) {
  console.error(`No build in ${root}: run npm run build first.`);
  process.exit(1);
}

// Only files whose name carries their content's hash may be kept for good; every other file
// (the page, the worker and its manifest, catalogues, pictures) is checked with the server.
const HASHED = /-[\w-]{8}\.(?:js|css)$/;

/**
 * Sent with every answer. The page's own policy comes from its meta tag, which the native shells
 * read too; only a header can forbid framing. The permissions are those the app never asks for.
 */
function safetyHeaders() {
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(page, 'utf8'));
  const policy = meta ? `${meta[1]}; frame-ancestors 'none'` : "frame-ancestors 'none'";
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': [
      'accelerometer',
      'camera',
      'display-capture',
      'geolocation',
      'gyroscope',
      'hid',
      'magnetometer',
      'microphone',
      'midi',
      'payment',
      'serial',
      'usb',
    ]
      .map((feature) => `${feature}=()`)
      .join(', '),
  };
}
const SAFETY = safetyHeaders();

/** Files a build can hold: a missing one of these is a 404, any other address is the app's. */
const isAssetName = (pathname) => Object.hasOwn(CONTENT_TYPES, extname(pathname).toLowerCase());

/** The encodings the request accepts with a weight above 0, by name. */
function accepted(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const star = weights.get('*') ?? 0;
  return (name) => (weights.get(name) ?? star) > 0;
}

/** A short page for an answer that is not a file, with a link to the app's start screen. */
function shortPage(status, text, extra = {}) {
  const body = `<!doctype html><html lang="en"><meta charset="utf-8"><link rel="icon" href="data:,"><title>Voltnest</title><p>${text} <a href="/">Open Voltnest</a></p></html>\n`;
  return {
    status,
    headers: { ...SAFETY, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...extra },
    body,
  };
}
const NOT_FOUND = shortPage(404, 'This file is not part of Voltnest.');
const UNAVAILABLE = shortPage(503, 'Voltnest could not read this file just now.', { 'Retry-After': '1' });
const TOO_LONG = shortPage(431, 'This address is too long for Voltnest.');

function sendPage(response, { status, headers, body }) {
  response.writeHead(status, headers).end(body);
}

/** Opens a file and reads its size and time from the open file, so a removal cannot come between. */
async function openFile(file) {
  let handle;
  try {
    handle = await open(file, 'r');
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
    await handle.close();
    return null;
  } catch (error) {
    await handle?.close().catch(() => undefined);
    if (['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG'].includes(error.code)) return null;
    throw error;
  }
}

/** The build's compressed copy of a file, when the request takes it and the copy is of this version. */
async function compressedCopy(file, stats, acceptEncoding) {
  if (!COMPRESSIBLE.has(extname(file))) return null;
  const takes = accepted(acceptEncoding);
  for (const [encoding, { suffix }] of Object.entries(ENCODINGS)) {
    if (!takes(encoding)) continue;
    const copy = await openFile(file + suffix);
    if (copy?.stats.mtimeMs === stats.mtimeMs) return { ...copy, encoding };
    await copy?.handle.close();
  }
  return null;
}

async function answer(request, response) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    pathname = '/';
  }
  // An address that does not decode, or holds a character no file name has, names no file: the
  // app reads it, and opens its start screen.
  if (pathname.includes('\0')) pathname = '/';
  let target = normalize(join(root, pathname));
  // An address that climbs out of the build names no file of it either: it is the app's too.
  const inside = target === root || target.startsWith(root + sep);
  let found = inside ? await openFile(target) : null;
  // A name that ends in a bare dot ("/home.") has no extension: it is an address of the app.
  if (!found && inside && isAssetName(pathname)) {
    sendPage(response, NOT_FOUND);
    return;
  }
  if (!found) {
    target = page;
    found = await openFile(page);
    if (!found) throw new Error(`${page} is gone`);
  }
  const compressed = await compressedCopy(target, found.stats, request.headers['accept-encoding']).catch(() => null);
  if (compressed) {
    await found.handle.close();
    found = compressed;
  }
  const headers = {
    ...SAFETY,
    'Content-Type': contentType(extname(target)),
    'Content-Length': found.stats.size,
    'Cache-Control': HASHED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (COMPRESSIBLE.has(extname(target))) headers['Vary'] = 'Accept-Encoding';
  if (compressed) headers['Content-Encoding'] = compressed.encoding;
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    await found.handle.close();
    response.end();
    return;
  }
  // A read that fails half-way can only drop the connection: the status has gone out.
  pipeline(found.handle.createReadStream(), response, () => undefined);
}

const server = createServer((request, response) => {
  // A file that cannot be read now (too many open files, a redeploy under way) fails this answer only.
  answer(request, response).catch(() => {
    if (response.headersSent) response.destroy();
    else sendPage(response, UNAVAILABLE);
  });
});

// An address longer than the server reads gets a short page instead of a bare status; other
// requests that do not parse get a plain 400, as Node.js answers them.
server.on('clientError', (error, socket) => {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const { status, headers, body } =
    error.code === 'HPE_HEADER_OVERFLOW' ? TOO_LONG : { status: 400, headers: {}, body: '' };
  const reason = status === 431 ? 'Request Header Fields Too Large' : 'Bad Request';
  const lines = Object.entries({ ...headers, 'Content-Length': Buffer.byteLength(body), Connection: 'close' }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
});

server.once('error', (error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} on 127.0.0.1 is in use.` : error.message);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  // Once listening, an error (a connection that could not be taken) ends no more than that connection.
  server.removeAllListeners('error');
  server.on('error', (error) => console.error(error.message));
  const moved = portIndex < 0 && port !== 8080 ? ' (8080 is in use)' : '';
  console.log(`Serving ${root} on http://127.0.0.1:${port}/${moved}`);
});
