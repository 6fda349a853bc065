// The web build's service worker: Angular's own, with one change. When the worker asks for its
// manifest and gets an error answer (a server error, a missing file), it hears "the server is
// away" (a 503), as when the network is down. Angular's worker would otherwise serve every new
// start from the network after a server error (offline, an empty 504), and remove itself and its
// copy after a 404: a deploy that went wrong would take the kept copy with it. The way to retire
// the worker is Angular's safety-worker.js, served at this script's address.
'use strict';

const ANGULAR_WORKER = new URL('ngsw-worker.js', self.location.href).href;
const MANIFEST = new URL('ngsw.json', self.registration.scope).pathname;

// The worker's answers carry the page's policy, under which a script address passes only through
// a policy: this one lets through Angular's worker, at the import, and nothing else.
self.trustedTypes?.createPolicy('default', {
  createScriptURL: (value, _type, sink) =>
    sink === 'WorkerGlobalScope importScripts' && new URL(value, self.location.href).href === ANGULAR_WORKER
      ? value
      : null,
});

const fetchFromNetwork = self.fetch.bind(self);

/** True for the worker's request for its manifest (it adds a query that defeats caches). */
function isManifest(request) {
  const url = new URL(request.url);
  return request.method === 'GET' && url.origin === self.location.origin && url.pathname === MANIFEST;
}

self.fetch = async (input, init) => {
  const request = new Request(input, init);
  const response = await fetchFromNetwork(request);
  if (response.ok || !isManifest(request)) {
    return response;
  }
  return new Response(null, { status: 503, statusText: 'Service Unavailable' });
};

importScripts('./ngsw-worker.js');
