#!/usr/bin/env node
// Free TCP ports on 127.0.0.1, asked of the operating system, so that the commands run next to
// whatever else the machine is serving. As a command it prints the first of two free neighbours
// (the end-to-end servers use port and port + 1).
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** Listens on the port (0: any free one) and resolves with the open server, or null when taken. */
function hold(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => resolve(server));
  });
}

const release = (server) => new Promise((resolve) => server.close(() => resolve()));

/** True when nothing listens on 127.0.0.1:port. */
export async function isFree(port) {
  const server = await hold(port);
  if (server) await release(server);
  return server !== null;
}

/** The first free port from `from` on (the development servers keep their usual port when they can). */
export async function nextFreePort(from) {
  for (let port = from; port < 65536; port++) {
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port from ${from} on.`);
}

/** A port p the system reports free whose neighbour p + 1 is free as well. */
export async function freePortPair() {
  for (let attempt = 0; attempt < 20; attempt++) {
    const first = await hold(0);
    if (!first) continue;
    const port = first.address().port;
    const second = port < 65535 ? await hold(port + 1) : null;
    await release(first);
    if (second) {
      await release(second);
      return port;
    }
  }
  throw new Error('The system gave no two neighbouring free ports.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await freePortPair());
}
