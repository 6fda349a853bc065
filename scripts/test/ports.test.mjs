import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { freePortPair, isFree, nextFreePort } from '../ports.mjs';

const listen = (port) =>
  new Promise((resolve, reject) => {
    // Rejecting on error makes a failed listen fail the test instead of leaving the promise
    // pending.
    const server = createServer().once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

test('a held port is passed over for the next free one', async () => {
  const held = await listen(0);
  const port = held.address().port;
  try {
    assert.equal(await isFree(port), false);
    // The search starts on the held port itself, so it has to move on at least once.
    const next = await nextFreePort(port);
    assert.ok(next > port);
    assert.equal(await isFree(next), true);
  } finally {
    held.close();
  }
});

test('the pair for the end-to-end servers is two free neighbours', async () => {
  const port = await freePortPair();
  assert.equal(await isFree(port), true);
  assert.equal(await isFree(port + 1), true);
});
