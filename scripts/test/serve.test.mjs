/*
 * Starts the static server as a child process, asks it over real HTTP and compares the answers
 * with the files on disk. The first group serves the finished build in www; the others serve small
 * temporary folders that they may change. Servers are closed before their folders are removed.
 * Paths are relative, so the tests have to run from the project root.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from '../compress.mjs';
import { freePortPair } from '../ports.mjs';

const WWW = 'www';
/**
 * Gives undefined for a page without a policy. Two such pages would compare as equal, so a caller
 * has to check first that a policy was found.
 */
const metaPolicy = (html) => /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];

/** Starts scripts/serve.mjs on `folder`; `limit` lowers its open-file limit (ulimit -n). */
async function serve(folder, { limit } = {}) {
  const port = await freePortPair();
  // The limit is set in the shell and passes on to the server. With exec the server takes the
  // shell's place, so the child's kill and exit code are the server's own and no shell stands
  // between.
  const command = `${limit ? `ulimit -n ${limit} && ` : ''}exec "${process.execPath}" scripts/serve.mjs "${folder}" --port ${port}`;
  const child = spawn('sh', ['-c', command], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Settles on the line the server prints once it listens, so a request made afterwards finds it
  // ready. This listener is added after the collecting one, so output already holds the chunk. An
  // early exit rejects with what was printed; an exit after the start changes nothing, as the
  // promise is settled.
  await new Promise((resolve, reject) => {
    child.stdout.on('data', () => output.includes('Serving') && resolve());
    child.once('exit', () => reject(new Error(`server ended: ${output}`)));
  });
  return {
    port,
    child,
    output: () => output,
    // A process ended by a signal has a null exit code, so both values must be null for it to be
    // running.
    alive: () => child.exitCode === null && child.signalCode === null,
    // A server that has already exited with a code fires no second exit event, so the promise
    // resolves at once instead of waiting for one.
    close: () =>
      new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve), child.kill())),
  };
}

/** One GET (or `method`) with its status, headers and whole body; a dropped connection gives status 0. */
function get(port, path, headers = {}, method = 'GET') {
  // Never rejects, so one dropped connection does not end a whole Promise.all. Without a shared
  // agent each request opens its own connection, which the bursts below count on. The path goes
  // out as written, so odd addresses reach the server undisturbed.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', () => resolve({ status: 0, headers: {}, body: Buffer.alloc(0) }));
    });
    req.on('error', () => resolve({ status: 0, headers: {}, body: Buffer.alloc(0) }));
    req.end();
  });
}

/** A small build: a page with the source page's policy, a script, a picture. */
function fixture() {
  const folder = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(folder, 'index.html'), readFileSync('src/index.html'));
  // The long run of one letter shrinks well, which gives compression something to show.
  writeFileSync(join(folder, 'main-ABCDEFGH.js'), `console.log(${JSON.stringify('x'.repeat(40_000))});\n`);
  // Equal bytes would compress well too, so it is the file type, not the content, that leaves the
  // picture without copies.
  writeFileSync(join(folder, 'picture.png'), Buffer.alloc(4_000, 7));
  return folder;
}

describe('the answers of npm run serve', () => {
  let server;
  let script;
  before(async () => {
    assert.ok(existsSync(join(WWW, 'index.html')), 'run npm run build first');
    // The script's file name changes with its content, so it is read from the page.
    script = /<script src="([^"]+\.js)" type="module">/.exec(readFileSync(join(WWW, 'index.html'), 'utf8'))[1];
    server = await serve(WWW);
  });
  after(() => server.close());

  test('every answer carries the page policy with frame-ancestors, and the other safety headers', async () => {
    const policy = metaPolicy(readFileSync('src/index.html', 'utf8'));
    assert.ok(policy);
    // The build's page keeps the same policy as a meta tag, for the native shells that have no server.
    assert.equal(metaPolicy(readFileSync(join(WWW, 'index.html'), 'utf8')), policy);
    // Longer than the 16 KiB of headers Node.js accepts by default, so this answer comes from the
    // server's clientError handler and not from its request handler.
    const long = `/${'a'.repeat(40_000)}`;
    for (const path of ['/', `/${script}`, '/account', '/assets/missing.png', long]) {
      const { status, headers } = await get(server.port, path);
      assert.ok(status > 0, path.slice(0, 40));
      assert.equal(headers['content-security-policy'], `${policy}; frame-ancestors 'none'`, path.slice(0, 40));
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        // The group before the name makes it start an entry of the list, so a longer name that
        // merely ends in it does not match.
        assert.match(headers['permissions-policy'] ?? '', new RegExp(`(^|, )${feature}=\\(\\)`), feature);
      }
    }
  });

  test('the README lists the headers that the server sends', async () => {
    const readme = readFileSync('README.md', 'utf8');
    const { headers } = await get(server.port, '/');
    for (const name of ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'permissions-policy']) {
      assert.ok(readme.includes(headers[name]), `README lacks ${name}: ${headers[name]}`);
    }
  });

  test('a compressed script decodes to the bytes whose hash the worker holds', async () => {
    // The Angular service worker checks files against these SHA-1 hashes, which are taken over the
    // plain bytes, so a compressed answer must decode to exactly those.
    const hashes = JSON.parse(readFileSync(join(WWW, 'ngsw.json'), 'utf8')).hashTable;
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ]) {
      const { status, headers, body } = await get(server.port, `/${script}`, { 'accept-encoding': encoding });
      assert.equal(status, 200);
      assert.equal(headers['content-encoding'], encoding);
      assert.equal(headers.vary, 'Accept-Encoding');
      const raw = readFileSync(join(WWW, script));
      assert.ok(body.length < raw.length / 2, `${encoding}: ${body.length} of ${raw.length} bytes`);
      assert.equal(createHash('sha1').update(decode(body)).digest('hex'), hashes[`/${script}`]);
    }
  });

  // Each reaches the app's page (which opens its start screen) or a short page that links to it.
  const odd = [
    ['/..%2f', 200, 'app'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'app'],
    ['/%2F%2Fevil.example', 200, 'app'],
    ['/%', 200, 'app'],
    ['/assets/missing.png', 404, 'link'],
    [`/${'a'.repeat(40_000)}`, 431, 'link'],
  ];
  // In "/..%2f" the encoded slash keeps the URL parser from resolving the two dots; decoding gives
  // "/../", which leaves the build folder, so the page is sent. "/%" does not decode and counts as
  // "/". The missing picture has a known file extension, hence 404.
  for (const [path, status, kind] of odd) {
    test(`${path.slice(0, 30)} answers ${status} with ${kind === 'app' ? "the app's page" : 'a link to the app'}`, async () => {
      const answer = await get(server.port, path);
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'], /^text\/html/);
      const html = answer.body.toString();
      if (kind === 'app') assert.match(html, /<app-root/);
      else assert.match(html, /<a href="\/">/);
    });
  }
});

describe('compressed copies', () => {
  let folder;
  let server;
  before(async () => {
    folder = fixture();
    // Has to follow the writing of the files: the server uses a copy only when its modification
    // time equals that of the file.
    compressBuild(folder);
    server = await serve(folder);
  });
  after(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('the build step writes brotli and gzip copies of text files only', () => {
    const names = readdirSync(folder).sort();
    assert.deepEqual(names, [
      'index.html',
      'index.html.br',
      'index.html.gz',
      'main-ABCDEFGH.js',
      'main-ABCDEFGH.js.br',
      'main-ABCDEFGH.js.gz',
      'picture.png',
    ]);
  });

  // Accept-Encoding -> the encoding served (identity: none).
  const choices = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ];
  // The server goes by its own order and not the header's, so br wins although gzip is named
  // first. In "br;q=0, gzip;q=0.5" br has weight 0 and drops out, which leaves gzip. A star gives
  // its weight to both, and br comes first.
  for (const [accepts, encoding] of choices) {
    test(`Accept-Encoding "${accepts}" gets ${encoding ?? 'the plain file'}`, async () => {
      const { headers, body } = await get(server.port, '/main-ABCDEFGH.js', { 'accept-encoding': accepts });
      assert.equal(headers['content-encoding'], encoding);
      // Expected on plain answers as well, because a cache must not hand one form to a client that
      // asked for the other.
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(Number(headers['content-length']), body.length);
      const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      assert.deepEqual(plain, readFileSync(join(folder, 'main-ABCDEFGH.js')));
    });
  }

  test('a picture goes out as it is, and a file changed after the build is never served from a stale copy', async () => {
    const picture = await get(server.port, '/picture.png', { 'accept-encoding': 'br' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 4_000);
    // The copies stay on disk, but the rewritten file has a newer modification time, so neither
    // matches it any more.
    writeFileSync(join(folder, 'main-ABCDEFGH.js'), 'console.log("changed");\n');
    const script = await get(server.port, '/main-ABCDEFGH.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(script.headers['content-encoding'], undefined);
    assert.equal(script.body.toString(), 'console.log("changed");\n');
  });
});

describe('read errors', () => {
  test('a burst past the open-file limit answers 503 where it must and the server keeps serving', async () => {
    const folder = fixture();
    const server = await serve(folder, { limit: 128 });
    try {
      // 600 connections at once, each wanting a file handle besides its socket, against a limit of
      // 128 open files.
      const answers = await Promise.all(Array.from({ length: 600 }, () => get(server.port, '/main-ABCDEFGH.js')));
      const statuses = new Set(answers.map((a) => a.status));
      // Status 0 is allowed here, since a connection may be dropped when no descriptor is left. A
      // 503 need not occur; the loop below then has nothing to check.
      assert.ok(
        [...statuses].every((s) => s === 200 || s === 503 || s === 0),
        [...statuses].join(),
      );
      for (const answer of answers.filter((a) => a.status === 503)) {
        assert.match(answer.body.toString(), /<a href="\/">/);
      }
      assert.ok(server.alive(), server.output());
      // File handles left open by the burst would use up the limit and fail this request.
      const after = await get(server.port, '/');
      assert.equal(after.status, 200);
      assert.match(after.body.toString(), /<app-root/);
    } finally {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('files removed and written again while they are asked for never end the server', async () => {
    const folder = fixture();
    const server = await serve(folder);
    const file = join(folder, 'main-ABCDEFGH.js');
    const content = readFileSync(file);
    let redeploying = true;
    // Started without waiting for it, so it runs between the requests; its pauses hand control
    // back to them.
    const redeploy = (async () => {
      while (redeploying) {
        // As a deploy does it: the old file removed, the new one written aside and moved in at once.
        unlinkSync(file);
        // Leaves a moment without the file, in which a request can meet the 404.
        await new Promise((resolve) => setTimeout(resolve, 1));
        writeFileSync(`${file}.new`, content);
        // A rename puts the whole file in place in one step, so no reader meets a half-written
        // one.
        renameSync(`${file}.new`, file);
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    })();
    try {
      for (let round = 0; round < 10; round++) {
        const answers = await Promise.all(Array.from({ length: 100 }, () => get(server.port, '/main-ABCDEFGH.js')));
        for (const { status, body } of answers) {
          // Unlike in the burst above, status 0 fails: no connection may drop here.
          assert.ok([200, 404, 503].includes(status), String(status));
          // An open handle still reads a file that has been removed, so an answer begun before the
          // removal must be complete.
          if (status === 200) assert.deepEqual(body, content);
        }
      }
      assert.ok(server.alive(), server.output());
    } finally {
      redeploying = false;
      // The loop has to end before the folder goes, or it would work on files that are no longer
      // there.
      await redeploy;
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
