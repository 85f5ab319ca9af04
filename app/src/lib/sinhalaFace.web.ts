import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { Asset } from 'expo-asset';

/** The family of the bundled Sinhala face. */
export const SINHALA_FAMILY = 'NotoSansSinhala_400Regular';

// The style element expo-font keeps its faces in: a face declared there is one expo-font finds,
// so a screen that loads the same face through it adds no second copy.
const FONT_STYLE_ID = 'expo-generated-fonts';

let declared = false;

/**
 * Declares the bundled Sinhala face for the Sinhala letters only. A computer without a Sinhala
 * font of its own would draw a Sinhala name blank; with the face named after Open Sans in every
 * font list, the browser fetches it (about 240 KB) the first time a Sinhala letter is on screen,
 * and never for a page without one.
 */
export function declareSinhalaFace(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const source = Asset.fromModule(NotoSansSinhala_400Regular).uri;
  let style = document.getElementById(FONT_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  style.appendChild(
    document.createTextNode(
      `@font-face{font-family:"${SINHALA_FAMILY}";src:url(${JSON.stringify(source)});` +
        'unicode-range:U+0D80-0DFF,U+200C-200D;font-display:swap}',
    ),
  );
}
