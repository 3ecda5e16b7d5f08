import latinExt from '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2?url';
import latin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url';

// The variable face ships inside the bundle: the app never reaches for a font server.
const faces = [
  {
    src: latinExt,
    range:
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C4, U+2113, U+2C60-2C7F, U+A720-A7FF',
    firstScreen: false,
  },
  {
    src: latin,
    range:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
    firstScreen: true,
  },
];

/**
 * Adds the faces to the page as its scripts start. A face declared in a style sheet only
 * starts loading when the first layout asks for it, and that layout is then done (and its
 * text shaped) in the fallback faces, looked up one by one, before it is done again in
 * this one. The Latin face draws every text of the first screen: it loads at once, from
 * the copy the page preloads, while the first screen is still being rendered.
 */
function addFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const { src, range, firstScreen } of faces) {
    const face = new FontFace(
      'UlvaroSans',
      `url(${src}) format('woff2-variations'), url(${src}) format('woff2')`,
      { style: 'normal', weight: '100 900', display: 'swap', unicodeRange: range },
    );
    document.fonts.add(face);
    // A face that fails to load leaves the fallback faces drawing, as a style sheet's would.
    if (firstScreen) face.load().catch(() => {});
  }
}

addFaces();

/**
 * Registers the `UlvaroSans` family: importing this module adds its faces, once. The
 * component draws nothing; it stays so that every page that draws with the family says so.
 */
export function UlvaroSansFace() {
  return null;
}
