/*
 * Checks the string rules behind the default Trusted Types policy by calling them as plain
 * functions, so no policy has to be created. The tests go from the grammar of a drawing, to the
 * pairing of a value with its sink, to the address of the worker script. An accepted value must
 * come back unchanged and a refused one as null.
 */
import * as icons from 'ionicons/icons';
import {
  INSERT_SINK,
  PARSE_SINK,
  WORKER_SINK,
  isDrawing,
  isServiceWorkerScript,
  trustedHTML,
  trustedScriptURL,
} from './trusted-types';

describe('isDrawing', () => {
  // Every ionicons icon, in each form ionicons hands to a sink: its data address, its parsed
  // markup, and that markup once sanitized and marked with ionicons' class.
  const addresses = Object.entries(icons as Record<string, string>);
  // The address is read as HTML: its data prefix becomes text and the drawing after it an element,
  // whose serialized markup is returned. An address without an svg gives an empty text, which
  // isDrawing refuses, so that icon is listed as refused below.
  const parsed = (address: string) =>
    new DOMParser().parseFromString(address, 'text/html').querySelector('svg')?.outerHTML ?? '';

  it('takes every icon of the set in every form ionicons inserts it', () => {
    // Each form must come back identical. The third adds the class and serializes again, so a
    // change to the allowed attributes or quoting shows up here.
    const refused = addresses.filter(([, address]) => {
      const markup = parsed(address);
      const template = document.createElement('template');
      template.innerHTML = markup;
      template.content.querySelector('svg')?.classList.add('s-ion-icon');
      return (
        trustedHTML(address, PARSE_SINK) !== address ||
        trustedHTML(markup, INSERT_SINK) !== markup ||
        trustedHTML(template.innerHTML, INSERT_SINK) !== template.innerHTML
      );
    });
    // Without this floor, an import that yielded no icons would leave the refused list empty and
    // the test would pass.
    expect(addresses.length).toBeGreaterThan(1000);
    // Comparing names rather than a count makes a failure say which icons were refused.
    expect(refused.map(([name]) => name)).toEqual([]);
  });

  // The cases stop at different checks. '<svg class="x"' opens properly but has no closing tag;
  // the image between two drawings passes both end checks and fails in the tag walk, as img is no
  // shape; 6,000 repeats of five characters make 30,000, over the limit of 20,000.
  it.each([
    ['markup that is not a drawing', '<img src="x" onerror="alert(1)">'],
    ['a handler on the drawing', '<svg onload="alert(1)"></svg>'],
    ['a handler on a shape', '<svg><path d="M0 0" onclick="alert(1)"/></svg>'],
    ['a script inside', '<svg><script>alert(1)</script></svg>'],
    ['a data address where markup is inserted', 'data:image/svg+xml;utf8,<svg><path d="M0 0"/></svg>'],
    ['a no-break space between name and attribute', '<svg\u00a0d="x"><path d="M0 0"/></svg>'],
    ['a no-break space as content', '<svg>\u00a0</svg>'],
    ['a line separator between tags', '<svg>\u2028<path d="M0 0"/></svg>'],
    ['a byte-order mark before the drawing', '\ufeff<svg><path d="M0 0"/></svg>'],
    ['a vertical tab after the drawing', '<svg><path d="M0 0"/></svg>\v'],
    ['a link', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>'],
    ['a link on a shape', '<svg><path d="M0 0" href="javascript:alert(1)"/></svg>'],
    ['foreign content', '<svg><foreignObject><iframe src="x"></iframe></foreignObject></svg>'],
    ['an animation that sets a handler', '<svg><set attributeName="onmouseover" to="alert(1)"/></svg>'],
    ['a style sheet', '<svg><style>*{background:url(x)}</style></svg>'],
    ['markup after the drawing', '<svg></svg><img src="x" onerror="alert(1)"><svg></svg>'],
    ['text', '<svg>text</svg>'],
    ['a comment', '<svg><!-- x --></svg>'],
    ['an unquoted value', '<svg class=x></svg>'],
    ['markup in a value', '<svg class="<img>"></svg>'],
    ['an unclosed tag', '<svg class="x"'],
    ['plain text', 'hello'],
    ['an empty text', ''],
    ['a drawing too long', `<svg><path d="${'M0 0'.repeat(6_000)}"/></svg>`],
  ])('refuses %s', (_case, value) => {
    expect(isDrawing(value)).toBe(false);
  });
});

describe('the default policy by sink', () => {
  const drawing = '<svg viewBox="0 0 512 512">\n\t<path d="M0 0"/>\r\n</svg>';
  const address = `data:image/svg+xml;utf8,${drawing}`;

  // The same text is taken at one sink and refused at another: bare markup lacks the data prefix
  // that parsing requires, and an address does not begin with an svg tag as insertion requires.
  // The drawing's tab and line breaks exercise the white space allowed between tags.
  it.each([
    ['markup', drawing, INSERT_SINK, true],
    ['a data address', address, PARSE_SINK, true],
    ['markup', drawing, PARSE_SINK, false],
    ['a data address', address, INSERT_SINK, false],
    ['markup', drawing, 'Element outerHTML', false],
    ['markup', drawing, 'Document write', false],
    ['markup', drawing, 'Range createContextualFragment', false],
    ['a data address with a script', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>', PARSE_SINK, false],
  ])('%s at %s %#: taken %s', (_case, value, sink, taken) => {
    expect(trustedHTML(value as string, sink as string)).toBe(taken ? value : null);
  });

  // The right script is still refused at any sink but the registration, and the right sink still
  // refuses another script.
  it.each([
    ['offline-worker.js', WORKER_SINK, true],
    ['offline-worker.js', 'HTMLScriptElement src', false],
    ['offline-worker.js', 'Worker constructor', false],
    ['offline-worker.js', 'WorkerGlobalScope importScripts', false],
    // Angular's worker runs inside the app's own; registered alone it would drop the app's changes.
    ['ngsw-worker.js', WORKER_SINK, false],
    ['other.js', WORKER_SINK, false],
  ])('script address %s at %s is %s', (value, sink, taken) => {
    expect(trustedScriptURL(value, sink)).toBe(taken ? value : null);
  });
});

describe('isServiceWorkerScript', () => {
  // Addresses are compared after resolving, so '/offline-worker.js/../ngsw-worker.js' counts as
  // '/ngsw-worker.js' and is refused. The case with a leading slash holds only while the
  // document's base is the root of its origin.
  it.each([
    ['offline-worker.js', true],
    ['/offline-worker.js', true],
    [`${location.origin}/offline-worker.js`, true],
    ['https://elsewhere.example/offline-worker.js', false],
    ['/offline-worker.js/../ngsw-worker.js', false],
    ['other.js', false],
    ['data:text/javascript,alert(1)', false],
    ['javascript:alert(1)', false],
  ])('%s is %s', (value, expected) => {
    expect(isServiceWorkerScript(value)).toBe(expected);
  });
});
