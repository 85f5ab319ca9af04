import type { TextStyle } from 'react-native';

/** The app's named colours. The app has one light look; nothing switches it. */
export const colors = Object.freeze({
  /** Headers, links, highlights. */
  primary: '#1492E6',
  /** The tab bar and the leaderboard's tab track. */
  primaryDark: '#0A5C9E',
  /** The face of green buttons. */
  greenButtonTop: '#38B63C',
  greyText: '#C5C7CC',
  /** Hints and secondary texts. */
  hint: '#ACAFAF',
  black: '#000000',
  white: '#FFFFFF',
  background: '#FFFFFF',
  text: '#000000',
  onPrimary: '#FFFFFF',
  /** Outlines of fields: the hint colour at 40%. */
  border: '#acafaf66',
  /** A light wash of the primary colour: the signed-in user's row, a chosen item. */
  primaryWash: '#1492e614',
});

/**
 * OpenSans comes as one family per weight (Android cannot pick a weight of a custom family), so a
 * text style names the face of its weight.
 */
export const fonts = Object.freeze({
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_500Medium',
  semiBold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
});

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
