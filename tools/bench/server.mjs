// The benchmark's host: HTTP/2 over TLS with brotli or gzip, like a real static host, on 127.0.0.1.
// The certificate is made for this run only and never leaves the temporary folder it is made in.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { ENCODINGS } from '../../scripts/compress.mjs';
import { COMPRESSIBLE, contentType } from '../../scripts/content-types.mjs';

/** A self-signed certificate for 127.0.0.1, valid for a day. */
function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    // The hash of the public key lets Chromium trust this one certificate: with errors merely
    // ignored, it would keep nothing in its cache, unlike with a real host.
    const spki = execFileSync('sh', [
      '-c',
      `openssl x509 -in '${cert}' -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
    ])
      .toString()
      .trim();
    return { key: readFileSync(key), cert: readFileSync(cert), spki };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `root` (a production build) and `extra` (path -> file, e.g. the floor page). Paths without
 * an extension get index.html, as the app's own server does. Compressed bodies are the build's own
 * copies (`npm run build` writes them); a file without one is compressed once, the same way.
 */
export async function startServer({ root, extra = {} }) {
  const { key, cert, spki } = makeCertificate();
  const cache = new Map();

  const body = (file, encoding) => {
    const id = `${encoding}:${file}`;
    let entry = cache.get(id);
    if (!entry) {
      const raw = readFileSync(file);
      const copy = encoding ? file + ENCODINGS[encoding].suffix : '';
      const built = copy && existsSync(copy) && statSync(copy).mtimeMs === statSync(file).mtimeMs;
      entry = !encoding ? raw : built ? readFileSync(copy) : ENCODINGS[encoding].compress(raw);
      cache.set(id, entry);
    }
    return entry;
  };

  const resolveFile = (pathname) => {
    if (extra[pathname]) return extra[pathname];
    const file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not a file: an app address, or a missing asset
    }
    return extname(pathname) ? null : join(root, 'index.html');
  };

  const server = createSecureServer({ key, cert, allowHTTP1: false });
  server.on('stream', (stream, headers) => {
    stream.on('error', () => undefined);
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(headers[':path'] ?? '/', 'https://127.0.0.1').pathname);
    } catch {
      stream.respond({ ':status': 400 });
      stream.end();
      return;
    }
    const file = resolveFile(pathname);
    if (!file) {
      stream.respond({ ':status': 404, 'content-type': 'text/plain' });
      stream.end('Not found');
      return;
    }
    const ext = extname(file);
    const accepts = String(headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(ext)
      ? ''
      : /\bbr\b/.test(accepts)
        ? 'br'
        : /\bgzip\b/.test(accepts)
          ? 'gzip'
          : '';
    const data = body(file, encoding);
    const response = {
      ':status': 200,
      'content-type': contentType(ext),
      'content-length': data.length,
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000',
      vary: 'accept-encoding',
    };
    if (encoding) response['content-encoding'] = encoding;
    stream.respond(response);
    stream.end(data);
  });

  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    origin: `https://127.0.0.1:${port}`,
    spki,
    close: () =>
      new Promise((resolve) => {
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}
