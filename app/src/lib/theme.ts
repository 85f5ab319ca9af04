import type { TextStyle, ViewStyle } from 'react-native';

import { isWeb } from '@/lib/platform';
import { declareSinhalaFace, SINHALA_FAMILY } from '@/lib/sinhalaFace';

/**
 * The app's named colours. The app has one light look; nothing switches it. Every colour that text
 * is drawn in, or that white text is drawn on, keeps a contrast of at least 4.5:1 with its partner.
 */
export const colors = Object.freeze({
  /** Headers, links, highlights. */
  primary: '#1179BF',
  /** The lower edge of blue raised buttons. */
  primaryEdge: '#0C629D',
  /** The tab bar and the leaderboard's tab track. */
  primaryDark: '#0A5C9E',
  /** The face of green buttons. */
  greenButtonTop: '#29862C',
  /** The lower edge of green raised buttons. */
  greenButtonEdge: '#4A964C',
  /** Green texts on white: a running countdown, a right answer. */
  successText: '#39843C',
  greyText: '#C5C7CC',
  /** Hints and secondary texts. */
  hint: '#717575',
  /** Small grey texts on white: captions, schools, footers. */
  mutedText: '#757575',
  /** Error bars and texts. */
  error: '#D32F2F',
  black: '#000000',
  white: '#FFFFFF',
  background: '#FFFFFF',
  text: '#000000',
  onPrimary: '#FFFFFF',
  /** Outlines of fields: a light grey at 40%. */
  border: '#acafaf66',
  /** A light wash of the primary colour: the signed-in user's row, a chosen item. */
  primaryWash: '#1179bf14',
});

// In the browser a font family is a list: Sinhala letters, which Open Sans lacks, come from the
// bundled Sinhala face rather than whatever the computer has (often nothing), and until Open Sans
// has arrived the text is drawn in the computer's own sans-serif face.
if (isWeb) declareSinhalaFace();
function withSinhala(family: string): string {
  return isWeb ? `${family}, ${SINHALA_FAMILY}, sans-serif` : family;
}

/**
 * OpenSans comes as one family per weight (Android cannot pick a weight of a custom family), so a
 * text style names the face of its weight.
 */
export const fonts = Object.freeze({
  regular: withSinhala('OpenSans_400Regular'),
  medium: withSinhala('OpenSans_500Medium'),
  semiBold: withSinhala('OpenSans_600SemiBold'),
  bold: withSinhala('OpenSans_700Bold'),
});

/**
 * Text written in Sinhala: the Sinhala face first; in the browser the Latin words inside it come
 * from Open Sans (the Sinhala face has no Latin letters of its own).
 */
export const sinhalaTextFamily = isWeb ? `${SINHALA_FAMILY}, OpenSans_400Regular, sans-serif` : SINHALA_FAMILY;

export type FontWeightName = keyof typeof fonts;

const FONT_WEIGHTS: Readonly<Record<FontWeightName, TextStyle['fontWeight']>> = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
};

/** The font family and weight of one OpenSans face. */
export function openSans(weight: FontWeightName): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fonts[weight], fontWeight: FONT_WEIGHTS[weight] };
}

/**
 * Leaves out the browser's own focus outline, for a control that shows focus in its own shape (a
 * raised button's face, the search pill) or a panel that takes focus only to hand it on. React
 * Native's style types know no "none" outline; the browser does.
 */
export const noBrowserOutline = { outlineStyle: 'none' } as unknown as ViewStyle & TextStyle;

/** The app's text styles. */
export const textStyles = Object.freeze({
  headlineSmall: { color: colors.white, fontSize: 24, letterSpacing: 0, ...openSans('semiBold') },
  /** Labels of the raised buttons. */
  titleLarge: { color: colors.white, fontSize: 18, ...openSans('semiBold') },
  bodyLarge: { color: colors.black, fontSize: 18, ...openSans('semiBold') },
  /** Hints of fields and secondary texts. */
  bodyMedium: { color: colors.hint, fontSize: 14, ...openSans('regular') },
  labelSmall: { color: colors.white, fontSize: 10, ...openSans('regular') },
  /** The title of a title bar. */
  titleBar: { color: colors.black, fontSize: 20, ...openSans('semiBold') },
} satisfies Record<string, TextStyle>);
