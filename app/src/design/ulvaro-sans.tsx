import GlobalStyles from '@mui/material/GlobalStyles';
import latinExt from '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2?url';
import latin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url';

// The variable face ships inside the bundle: the app never reaches for a font server.
const faces = [
  {
    src: latinExt,
    range:
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C4, U+2113, U+2C60-2C7F, U+A720-A7FF',
  },
  {
    src: latin,
    range:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
];

const fontFaces = faces.map(({ src, range }) => ({
  '@font-face': {
    fontFamily: 'UlvaroSans',
    fontStyle: 'normal',
    fontDisplay: 'swap',
    fontWeight: '100 900',
    src: `url(${src}) format('woff2-variations'), url(${src}) format('woff2')`,
    unicodeRange: range,
  },
}));

/** Registers the `UlvaroSans` family. */
export function UlvaroSansFace() {
  return <GlobalStyles styles={fontFaces} />;
}
