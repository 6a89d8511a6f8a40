import { Contrast, CorePalette, Hct, Scheme } from '@material/material-color-utilities';

import { completeColors, withTone } from './scheme_colors';
import type { FullSchemeColors, SchemeColors } from './scheme_data';

/** The key-colour switches of one theme (light or dark keep switches). */
export interface KeyColorOptions {
  readonly useMaterial3: boolean;
  readonly useKeyColors: boolean;
  readonly useSecondary: boolean;
  readonly useTertiary: boolean;
  readonly keepSecondary: boolean;
  readonly keepTertiary: boolean;
}

export type ColorRoles = ReturnType<Scheme['toJSON']> & { appBar: number };

/** White or a deep shade of the colour, whichever reads better on it. */
function onColor(argb: number): number {
  const tone = Hct.fromInt(argb).tone;
  return Contrast.ratioOfTones(tone, 100) >= Contrast.ratioOfTones(tone, 10)
    ? 0xffffffff
    : withTone(argb, 10);
}

function swapped(c: FullSchemeColors): FullSchemeColors {
  return {
    ...c,
    secondary: c.tertiary,
    secondaryContainer: c.tertiaryContainer,
    tertiary: c.secondary,
    tertiaryContainer: c.secondaryContainer,
  };
}

/** Picks some of the set's colours over the computed ones, with on-colours to match. */
function withColors(roles: ColorRoles, picks: Partial<Record<'primary' | 'secondary' | 'tertiary', number>>) {
  const out = { ...roles };
  for (const [role, argb] of Object.entries(picks) as [keyof typeof picks, number][]) {
    out[role] = argb;
    out[`on${role[0].toUpperCase()}${role.slice(1)}` as 'onPrimary'] = onColor(argb);
  }
  return out;
}

/**
 * Every colour role of a theme. With key colours the roles come from tonal palettes of the set's
 * primary (and secondary/tertiary when asked); primary is always kept, the keep switches keep the
 * set's secondary/tertiary, containers are never kept. Without key colours the set's colours are
 * used as they are and only surfaces and on-colours are computed.
 */
export function colorRoles(set: SchemeColors, dark: boolean, o: KeyColorOptions): ColorRoles {
  let c = completeColors(set, dark);
  if (o.useMaterial3 && c.swapOnMaterial3) c = swapped(c);
  const palette = CorePalette.fromColors({
    primary: c.primary,
    secondary: o.useKeyColors && !o.useSecondary ? undefined : c.secondary,
    tertiary: o.useKeyColors && !o.useTertiary ? undefined : c.tertiary,
    error: c.error,
  });
  const scheme = dark ? Scheme.darkFromCorePalette(palette) : Scheme.lightFromCorePalette(palette);
  const roles: ColorRoles = { ...scheme.toJSON(), appBar: c.appBarColor };
  if (o.useKeyColors) {
    return withColors(roles, {
      primary: c.primary,
      ...(o.keepSecondary ? { secondary: c.secondary } : {}),
      ...(o.keepTertiary ? { tertiary: c.tertiary } : {}),
    });
  }
  const containers = {
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: onColor(c.primaryContainer),
    secondaryContainer: c.secondaryContainer,
    onSecondaryContainer: onColor(c.secondaryContainer),
    tertiaryContainer: c.tertiaryContainer,
    onTertiaryContainer: onColor(c.tertiaryContainer),
    error: c.error,
    onError: onColor(c.error),
    errorContainer: c.errorContainer,
    onErrorContainer: onColor(c.errorContainer),
  };
  return withColors(
    { ...roles, ...containers },
    { primary: c.primary, secondary: c.secondary, tertiary: c.tertiary },
  );
}
