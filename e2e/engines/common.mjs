// What both engine lanes share: the static server, free ports, waiting for a service, and the
// page's own record of script errors and policy reports.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A port the system reports free on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1', exclusive: true }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once the address answers; rejects when the process behind it ends first. */
export async function untilUp(url, child, log = () => '', timeout = 30_000) {
  let ended = false;
  child.once('exit', () => (ended = true));
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (ended) throw new Error(`${url} ended before it answered.\n${log()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeout / 1000} s.\n${log()}`);
}

/** `node scripts/serve.mjs <dir>` on the first free port from 8080, as `npm run serve` does. */
export async function startServer(dir) {
  const server = spawn(process.execPath, ['scripts/serve.mjs', dir], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk;
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (found) resolve(found[0]);
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    server.once('exit', (code) => reject(new Error(`The server ended (${code}).\n${output}`)));
  });
  await untilUp(url, server, () => output);
  return { url, close: () => server.kill() };
}

/**
 * Runs in the page: from the first call in a new document on, every script error, unhandled
 * rejection, failed file, policy report and console error or warning goes into a list the road
 * reads. False while the page is still the one being left (marked by `leaving`).
 */
export function watchProblems() {
  const page = /** @type {any} */ (window);
  if (page.__laneLeaving || location.protocol !== 'http:') return false;
  if (page.__laneProblems) return true;
  const problems = (page.__laneProblems = []);
  // Whether the app's code had already run when the watch began (the router outlet is among its first elements).
  page.__laneLate = !!customElements.get('ion-router-outlet');
  window.addEventListener(
    'error',
    (event) => {
      const target = /** @type {any} */ (event.target);
      if (target && target !== window) problems.push(`failed to load ${target.src || target.href || target.tagName}`);
      else problems.push(`script error: ${event.message} at ${event.filename}:${event.lineno}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => problems.push(`unhandled rejection: ${event.reason}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    problems.push(`policy report: ${event.violatedDirective} ${event.blockedURI}`),
  );
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = (...args) => {
      problems.push(`console ${level}: ${args.map(String).join(' ')}`);
      original.apply(console, args);
    };
  }
  return true;
}

/** Runs in the page: marks the document as the one being left by the next navigation. */
export function leaving() {
  /** @type {any} */ (window).__laneLeaving = true;
}

/** Runs in the page: what the list holds so far, emptied. */
export function takeProblems() {
  return /** @type {any} */ (window).__laneProblems?.splice(0) ?? [];
}
