import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { Asset } from 'expo-asset';

/** The family of the bundled Sinhala face. */
export const SINHALA_FAMILY = 'NotoSansSinhala_400Regular';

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
  const style = document.createElement('style');
  style.textContent =
    `@font-face { font-family: ${SINHALA_FAMILY}; src: url("${source}") format("truetype"); ` +
    'unicode-range: U+0D80-0DFF, U+200C-200D; font-display: swap; }';
  document.head.appendChild(style);
}
