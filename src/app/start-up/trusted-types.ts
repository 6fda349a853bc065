/**
 * The page's default Trusted Types policy. The page's policy refuses strings at HTML and script-URL
 * sinks; ionicons (and Ionic's components through it) still parse and insert every icon as an SVG
 * text, so this lets through a lone drawing made only of shape elements and their presentation
 * attributes (no script, no link, no event handler, no text), each at the sink where ionicons hands
 * it over, and the service worker's own script at the worker's registration. Anything else is
 * refused and reported.
 */

const DATA_URL = 'data:image/svg+xml;utf8,';
const MAX_LENGTH = 20_000;
const SHAPES = new Set(['svg', 'g', 'path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const ATTRIBUTES = new Set(
  [
    'xmlns',
    'xml:space',
    'class',
    'data-name',
    'viewBox',
    'd',
    'cx',
    'cy',
    'r',
    'rx',
    'ry',
    'x',
    'y',
    'x1',
    'y1',
    'x2',
    'y2',
    'width',
    'height',
    'points',
    'transform',
    'opacity',
    'fill',
    'fill-rule',
    'fill-opacity',
    'clip-rule',
    'stroke',
    'stroke-width',
    'stroke-linecap',
    'stroke-linejoin',
    'stroke-miterlimit',
    'stroke-dasharray',
    'stroke-opacity',
  ].map((name) => name.toLowerCase()),
);
// HTML's own white space (tab, line feed, form feed, carriage return, space): JavaScript's \s
// also takes characters such as U+00A0 and U+FEFF, which HTML reads as text.
const WS = '[\\t\\n\\f\\r ]';
// One tag, opening, closing or empty; attribute values always quoted and free of markup.
const TAG = new RegExp(`<(/?)([a-zA-Z]+)((?:${WS}+[a-zA-Z][a-zA-Z:-]*=(?:"[^"<>]*"|'[^'<>]*'))*)${WS}*/?>`, 'y');
const ATTRIBUTE = /([a-zA-Z][a-zA-Z:-]*)=/g;
const SPACE = new RegExp(`${WS}+`, 'y');
const OPENS = new RegExp(`^${WS}*<svg(?:${WS}|>)`);
const CLOSES = new RegExp(`</svg>${WS}*$`);

/**
 * The service worker script, the only script address the app hands to the browser: the app's own,
 * which runs Angular's worker inside it (src/app/offline/offline-worker.js).
 */
export const SERVICE_WORKER = 'offline-worker.js';

/** The sinks at which ionicons hands an icon over: its data address parsed, its markup inserted. */
export const PARSE_SINK = 'DOMParser parseFromString';
export const INSERT_SINK = 'Element innerHTML';
/** The one sink that takes a script address: the service worker's registration. */
export const WORKER_SINK = 'ServiceWorkerContainer register';

/** True for an icon's markup, as ionicons inserts it. */
export function isDrawing(markup: string): boolean {
  if (markup.length > MAX_LENGTH || !OPENS.test(markup) || !CLOSES.test(markup)) {
    return false;
  }
  let at = 0;
  while (at < markup.length) {
    SPACE.lastIndex = at;
    if (SPACE.test(markup)) {
      at = SPACE.lastIndex;
      continue;
    }
    TAG.lastIndex = at;
    const tag = TAG.exec(markup);
    if (!tag || !SHAPES.has(tag[2].toLowerCase())) {
      return false;
    }
    for (const [, name] of tag[3].matchAll(ATTRIBUTE)) {
      if (!ATTRIBUTES.has(name.toLowerCase())) {
        return false;
      }
    }
    at = TAG.lastIndex;
  }
  return true;
}

/** True for the app's own service worker script. */
export function isServiceWorkerScript(value: string): boolean {
  try {
    const url = new URL(value, document.baseURI);
    return url.origin === location.origin && url.pathname === new URL(SERVICE_WORKER, document.baseURI).pathname;
  } catch {
    return false;
  }
}

/** The default policy's answer for HTML: an icon in the form its sink receives it, else refused. */
export function trustedHTML(value: string, sink: string): string | null {
  if (sink === PARSE_SINK) {
    return value.startsWith(DATA_URL) && isDrawing(value.slice(DATA_URL.length)) ? value : null;
  }
  return sink === INSERT_SINK && isDrawing(value) ? value : null;
}

/** The default policy's answer for a script address: the worker's script at its registration. */
export function trustedScriptURL(value: string, sink: string): string | null {
  return sink === WORKER_SINK && isServiceWorkerScript(value) ? value : null;
}

/** The part of the browser's Trusted Types API used here (TypeScript's DOM types lack it). */
interface PolicyFactory {
  readonly defaultPolicy: object | null;
  createPolicy(
    name: string,
    rules: {
      createHTML(value: string, type: string, sink: string): string | null;
      createScriptURL(value: string, type: string, sink: string): string | null;
    },
  ): object;
}

/** Creates the default policy once, where the browser has Trusted Types. */
export function createDefaultPolicy(): void {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || factory.defaultPolicy) {
    return;
  }
  // A refused value comes back as null: the sink throws and the browser reports it.
  factory.createPolicy('default', {
    createHTML: (value, _type, sink) => trustedHTML(value, sink),
    createScriptURL: (value, _type, sink) => trustedScriptURL(value, sink),
  });
}
