/** The first pause before a failed face is given a new try, doubled at each failure. */
export const FACE_RETRY_MS = 1000;
const FACE_RETRY_MAX_MS = 60_000;

const unquoted = (family: string) => family.replace(/^(["'])(.*)\1$/, '$2');
const faceKey = (face: FontFace) => [unquoted(face.family), face.weight, face.style, face.unicodeRange].join('|');

/** The stylesheets' faces, built afresh: a face is tied to its rule and cannot be loaded again. */
function stylesheetFaces(doc: Document): FontFace[] {
  const faces: FontFace[] = [];
  for (const sheet of doc.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const style = rule.style;
        const value = (name: string, fallback: string) => style.getPropertyValue(name) || fallback;
        faces.push(
          new FontFace(unquoted(value('font-family', '')), value('src', ''), {
            weight: value('font-weight', 'normal'),
            style: value('font-style', 'normal'),
            unicodeRange: value('unicode-range', 'U+0-10FFFF'),
            display: value('font-display', 'auto') as FontDisplay,
          }),
        );
      }
    }
  }
  return faces;
}

/**
 * A face whose file failed stays failed for the whole run: the browser never asks for it again,
 * and its text keeps the fallback font (the symbol icons show their names). Each failed face gets
 * a twin built from the same rule, after a pause that grows with each failure; the browser loads
 * the twin when text next needs it. The handler takes every `loadingerror` of `doc.fonts`.
 */
export function faceMender(doc: Document): (event: FontFaceSetLoadEvent) => void {
  const failures = new Map<string, number>();
  return (event) => {
    for (const face of event.fontfaces) {
      const key = faceKey(face);
      const failed = failures.get(key) ?? 0;
      failures.set(key, failed + 1);
      // A twin of our own that failed goes; the stylesheet's own cannot be taken out.
      doc.fonts.delete(face);
      setTimeout(
        () => {
          const twin = stylesheetFaces(doc).find((candidate) => faceKey(candidate) === key);
          if (twin) doc.fonts.add(twin);
        },
        Math.min(FACE_RETRY_MS * 2 ** failed, FACE_RETRY_MAX_MS),
      );
    }
  };
}
