/*
 * Defines the colours, the OpenSans faces and the single theme object built from them. Colours
 * start as ARGB numbers and pass through `cssColor` to become the strings that styles take, while
 * `openSans` supplies the font part of each text style. The theme is assembled as the module
 * loads, so the constants and functions it uses must be ready by then.
 */
import type { TextStyle } from 'react-native';

import { argbToCss, type ArgbColor } from '@/legacy/utils/color';

/** The app's named colours (ARGB). */
export const AppTheme = Object.freeze({
  primaryColor: 0xff1492e6,
  primaryColorDark: 0xff0a5c9e,
  greenButtonTopColor: 0xff38b63c,
  greyTextColor: 0xffc5c7cc,
  hintColor: 0xffacafaf,
  blackColor: 0xff000000,
  whiteColor: 0xffffffff,
} satisfies Record<string, ArgbColor>);

/** A CSS colour for an ARGB value, with its alpha scaled by `opacity`. */
export function cssColor(color: ArgbColor, opacity = 1): string {
  // `opacity` belongs between 0 and 1. For the hint colour at 0.4, alpha 255 becomes 102, or 0x66,
  // and the result is 0x66acafaf.
  const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
  // Shifting an alpha of 128 or more sets the sign bit and gives a negative number; `>>> 0` makes
  // it unsigned again.
  return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * OpenSans comes as one family per weight (Android cannot pick a weight of a custom family), so a
 * text style names the face of its weight.
 */
export const OpenSans = Object.freeze({
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_500Medium',
  semiBold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
});

export type FontWeightName = keyof typeof OpenSans;

/**
 * Typed by `FontWeightName`, so a face added to `OpenSans` without a weight here does not compile.
 * It has to stand above `appTheme`, which calls `openSans` while it is being built.
 */
const FONT_WEIGHTS: Readonly<Record<FontWeightName, TextStyle['fontWeight']>> = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
};

/** The font family and weight of one OpenSans face. */
export function openSans(weight: FontWeightName): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: OpenSans[weight], fontWeight: FONT_WEIGHTS[weight] };
}

export interface AppThemeData {
  readonly brightness: 'light';
  readonly fontFamily: 'OpenSans';
  /**
   * Still an ARGB number, unlike the CSS strings in `colors`.
   */
  readonly seedColor: ArgbColor;
  readonly colors: {
    readonly primary: string;
    readonly primaryDark: string;
    readonly hint: string;
    readonly background: string;
    readonly text: string;
    readonly onPrimary: string;
    readonly border: string;
  };
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly titleTextStyle: TextStyle;
  };
  /**
   * Each style brings its own colour. `headlineSmall`, `titleLarge` and `labelSmall` are white, so
   * they need a coloured surface and vanish on the theme's white background.
   */
  readonly textTheme: {
    readonly headlineSmall: TextStyle;
    readonly titleLarge: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly labelSmall: TextStyle;
  };
}

const white = cssColor(AppTheme.whiteColor);
const black = cssColor(AppTheme.blackColor);

/** The one theme the app shows. */
export const appTheme: AppThemeData = Object.freeze({
  brightness: 'light',
  fontFamily: 'OpenSans',
  seedColor: AppTheme.primaryColor,
  colors: {
    primary: cssColor(AppTheme.primaryColor),
    primaryDark: cssColor(AppTheme.primaryColorDark),
    hint: cssColor(AppTheme.hintColor),
    background: white,
    text: black,
    onPrimary: white,
    border: cssColor(AppTheme.hintColor, 0.4),
  },
  appBar: {
    backgroundColor: white,
    elevation: 0,
    titleTextStyle: { color: black, fontSize: 20, ...openSans('semiBold') },
  },
  textTheme: {
    headlineSmall: { color: white, fontSize: 24, letterSpacing: 0, ...openSans('semiBold') },
    titleLarge: { color: white, fontSize: 18, ...openSans('semiBold') },
    bodyLarge: { color: black, fontSize: 18, ...openSans('semiBold') },
    bodyMedium: { color: cssColor(AppTheme.hintColor), fontSize: 14, ...openSans('regular') },
    labelSmall: { color: white, fontSize: 10, ...openSans('regular') },
  },
});
