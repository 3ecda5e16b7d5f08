import latinExt from '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2?url';
import latin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url';
import { useEffect } from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';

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

function faceOf(src: string, range: string): FontFace {
  return new FontFace(
    'UlvaroSans',
    `url(${src}) format('woff2-variations'), url(${src}) format('woff2')`,
    { style: 'normal', weight: '100 900', display: 'swap', unicodeRange: range },
  );
}

const browserFonts = typeof document !== 'undefined' && typeof FontFace !== 'undefined';

/**
 * The Latin face draws every text of the first screen: it is added as the scripts start and
 * loads at once, from the copy the page preloads, while the first screen is rendered. A
 * face declared in a style sheet would only start loading when the first layout asks for
 * it, and that layout would be made in the fallback faces, then made again.
 */
function addFirstFace(): void {
  const first = faces.find((face) => face.firstScreen);
  if (!browserFonts || !first) return;
  const face = faceOf(first.src, first.range);
  document.fonts.add(face);
  // A face that fails to load leaves the fallback faces drawing, as a style sheet's would.
  face.load().catch(() => {});
}

addFirstFace();

let restAdded = false;

/**
 * While a face of the family has not loaded, every size and weight in use also looks up
 * the system's sans-serif face (a round trip to the browser each), so the other faces join
 * only once loaded, after the first frame. Until then the few texts that need them are drawn
 * in a fallback face, as they would be while a declared face loads.
 */
function addOtherFaces(): void {
  if (!browserFonts || restAdded) return;
  restAdded = true;
  for (const { src, range, firstScreen } of faces) {
    if (firstScreen) continue;
    void afterFirstPaint()
      .then(() => {
        const face = faceOf(src, range);
        return face.load();
      })
      .then(
        (face) => document.fonts.add(face),
        () => {},
      );
  }
}

/**
 * Registers the `UlvaroSans` family: importing this module adds the Latin face, and the
 * first screen drawn adds the others. The component draws nothing itself.
 */
export function UlvaroSansFace() {
  useEffect(addOtherFaces, []);
  return null;
}
