/**
 * The page's default Trusted Types policy. The page's policy refuses strings at HTML and script-URL
 * sinks; ionicons (and Ionic's components through it) still parse and insert every icon as an SVG
 * text, so this lets through a lone drawing made only of shape elements and their presentation
 * attributes (no script, no link, no event handler, no text), and the service worker's own script.
 * Anything else is refused and reported.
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
// One tag, opening, closing or empty; attribute values always quoted and free of markup.
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z][a-zA-Z:-]*=(?:"[^"<>]*"|'[^'<>]*'))*)\s*\/?>/y;
const ATTRIBUTE = /([a-zA-Z][a-zA-Z:-]*)=/g;
const SPACE = /\s+/y;

/** The service worker script, the only script address the app hands to the browser. */
export const SERVICE_WORKER = 'ngsw-worker.js';

/** True for an icon's markup, as ionicons reads it (a data address) or inserts it. */
export function isDrawing(value: string): boolean {
  const markup = value.startsWith(DATA_URL) ? value.slice(DATA_URL.length) : value;
  if (markup.length > MAX_LENGTH || !/^\s*<svg[\s>]/.test(markup) || !/<\/svg>\s*$/.test(markup)) {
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

/** The part of the browser's Trusted Types API used here (TypeScript's DOM types lack it). */
interface PolicyFactory {
  readonly defaultPolicy: object | null;
  createPolicy(
    name: string,
    rules: { createHTML(value: string): string | null; createScriptURL(value: string): string | null },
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
    createHTML: (value) => (isDrawing(value) ? value : null),
    createScriptURL: (value) => (isServiceWorkerScript(value) ? value : null),
  });
}
