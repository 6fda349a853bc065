/** The symbol fonts, and the class each puts on the page's root once its glyphs can be drawn. */
export const SYMBOL_FONTS: Readonly<Record<string, string>> = {
  'Material Symbols Outlined': 'ms-outlined-ready',
  'Material Symbols Rounded': 'ms-rounded-ready',
};

const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

/**
 * The symbol fonts swap in when they arrive, so that no text waits for them; until then a glyph's
 * name is drawn transparent in its fixed box (global.scss), so that it never shows as a word. A
 * font's class is set once any of its faces has loaded, whoever asked for it; a font that fails
 * leaves its glyphs blank.
 */
export function watchSymbolFonts(root: HTMLElement = document.documentElement): void {
  const mark = (face: FontFace) => {
    const name = SYMBOL_FONTS[familyOf(face)];
    if (name && face.status === 'loaded') root.classList.add(name);
  };
  document.fonts.forEach((face) => {
    mark(face);
    face.loaded.then(mark, () => undefined);
  });
  // Faces the stylesheet adds later are announced as they finish loading.
  document.fonts.addEventListener('loadingdone', (event) => event.fontfaces.forEach(mark));
}
