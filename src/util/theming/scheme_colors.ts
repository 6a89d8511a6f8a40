import { Hct } from '@material/material-color-utilities';

import type { FullSchemeColors, SchemeColors } from './scheme_data';

/** The generator's default error colours (Material 3 baseline). */
const DEFAULT_ERROR = {
  light: 0xffba1a1a,
  lightContainer: 0xffffdad6,
  dark: 0xffffb4ab,
  darkContainer: 0xff93000a,
};

/** The same hue and chroma at another tone (0 black ... 100 white). */
export function withTone(argb: number, tone: number): number {
  const hct = Hct.fromInt(argb);
  return Hct.from(hct.hue, hct.chroma, tone).toInt();
}

function rotateHue(argb: number, degrees: number): number {
  const hct = Hct.fromInt(argb);
  return Hct.from((hct.hue + degrees) % 360, hct.chroma, hct.tone).toInt();
}

/** Fills in what a set leaves out, for a light or a dark theme. */
export function completeColors(set: SchemeColors, dark: boolean): FullSchemeColors {
  const containerTone = dark ? 30 : 90;
  const tertiary = set.tertiary ?? rotateHue(set.primary, 60);
  return {
    primary: set.primary,
    primaryContainer: set.primaryContainer ?? withTone(set.primary, containerTone),
    secondary: set.secondary,
    secondaryContainer: set.secondaryContainer ?? withTone(set.secondary, containerTone),
    tertiary,
    tertiaryContainer: set.tertiaryContainer ?? withTone(tertiary, containerTone),
    appBarColor: set.appBarColor ?? (dark ? withTone(set.primary, 20) : set.primary),
    error: set.error ?? (dark ? DEFAULT_ERROR.dark : DEFAULT_ERROR.light),
    errorContainer: set.errorContainer ?? (dark ? DEFAULT_ERROR.darkContainer : DEFAULT_ERROR.lightContainer),
    swapOnMaterial3: set.swapOnMaterial3 ?? false,
  };
}

/** A dark set from a light one: accents lighten, containers and the app bar darken. */
export function toDarkColors(light: SchemeColors): SchemeColors {
  const c = completeColors(light, false);
  return {
    primary: withTone(c.primary, 80),
    primaryContainer: withTone(c.primaryContainer, 30),
    secondary: withTone(c.secondary, 80),
    secondaryContainer: withTone(c.secondaryContainer, 30),
    tertiary: withTone(c.tertiary, 80),
    tertiaryContainer: withTone(c.tertiaryContainer, 30),
    appBarColor: withTone(c.appBarColor, 20),
    error: withTone(c.error, 80),
    errorContainer: withTone(c.errorContainer, 30),
    swapOnMaterial3: c.swapOnMaterial3,
  };
}
