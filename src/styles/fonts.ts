// Self-hosted fonts: the app's "SourceSansPro" family and the Font Awesome 5 Free glyph fonts.
// Only the woff2 glyph fonts: every web view the app runs in reads it, so the package carries
// no eot, svg, ttf or woff copies.
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import latin400 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2?url';
import latin400i from '@fontsource/source-sans-pro/files/source-sans-pro-latin-400-italic.woff2?url';
import latin600 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2?url';
import latin700 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2?url';
import latin700i from '@fontsource/source-sans-pro/files/source-sans-pro-latin-700-italic.woff2?url';
import ext400 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-normal.woff2?url';
import ext400i from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-italic.woff2?url';
import ext600 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-600-normal.woff2?url';
import ext700 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-700-normal.woff2?url';
import ext700i from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-700-italic.woff2?url';

/** The family the themes name. */
export const APP_FONT_FAMILY = 'SourceSansPro';
/** Font stack for CSS, falling back to the system's sans-serif while the font loads. */
export const APP_FONT_STACK = `'${APP_FONT_FAMILY}', 'Source Sans Pro', Roboto, 'Noto Sans', sans-serif`;
export const ICON_FONT_FAMILY = 'Font Awesome 5 Free';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02AF,U+0304,U+0308,U+0329,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20CF,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces: [string, number, 'normal' | 'italic', string][] = [
  [ext400, 400, 'normal', LATIN_EXT],
  [ext400i, 400, 'italic', LATIN_EXT],
  [ext600, 600, 'normal', LATIN_EXT],
  [ext700, 700, 'normal', LATIN_EXT],
  [ext700i, 700, 'italic', LATIN_EXT],
  [latin400, 400, 'normal', LATIN],
  [latin400i, 400, 'italic', LATIN],
  [latin600, 600, 'normal', LATIN],
  [latin700, 700, 'normal', LATIN],
  [latin700i, 700, 'italic', LATIN],
];

const iconFaces: [string, number][] = [
  [faSolid, 900],
  [faRegular, 400],
];

/** Adds the "SourceSansPro" faces and the icon fonts' faces to the document once. */
export function installAppFonts(doc: Document = document): void {
  if (doc.getElementById('qv-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'qv-fonts';
  style.textContent = faces
    .map(
      ([url, weight, fontStyle, range]) =>
        `@font-face{font-family:'${APP_FONT_FAMILY}';font-style:${fontStyle};font-weight:${weight};` +
        `font-display:swap;src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${range};}`,
    )
    .concat(
      iconFaces.map(
        ([url, weight]) =>
          `@font-face{font-family:'${ICON_FONT_FAMILY}';font-style:normal;font-weight:${weight};` +
          `font-display:block;src:url(${JSON.stringify(url)}) format('woff2');}`,
      ),
    )
    .join('\n');
  doc.head.appendChild(style);
}

if (typeof document !== 'undefined') installAppFonts();
