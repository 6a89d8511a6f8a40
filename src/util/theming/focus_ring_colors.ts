import { argbFromHex, Contrast, Hct } from '@material/material-color-utilities';

import { type AppColors } from './app_theme';

/** WCAG 2.2 asks 3:1 of a focus indicator against the colours next to it. */
export const FOCUS_RING_CONTRAST = 3;

/** The focus rings of a theme, by the surface they are drawn on. */
export interface FocusRingColors {
  /** On the page, its cards, menus and dialogs. */
  readonly page: string;
  /** On the primary fill of the main screen's menu bar. */
  readonly onPrimary: string;
}

// The theme's roles are "#rrggbb"; its elevation tints are "rgb(r, g, b)".
function argbOf(color: string): number {
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
  if (rgb === null) return argbFromHex(color);
  const [r, g, b] = rgb.slice(1).map(Number) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The contrast ratio of two opaque colours ("#rrggbb" or "rgb(r, g, b)"), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return Contrast.ratioOfTones(Hct.fromInt(argbOf(a)).tone, Hct.fromInt(argbOf(b)).tone);
}

const worstAgainst = (color: string, surfaces: readonly string[]) =>
  Math.min(...surfaces.map((surface) => contrastRatio(color, surface)));

/**
 * The first of `preferred` that stands out 3:1 from every surface; else black or white, whichever
 * stands out more. The three schemes the catalogue gives keep their colours even where they are too
 * close to their own background, so the theme's colour alone cannot be trusted.
 */
function ringOn(surfaces: readonly string[], preferred: readonly string[]): string {
  const good = preferred.find((color) => worstAgainst(color, surfaces) >= FOCUS_RING_CONTRAST);
  if (good !== undefined) return good;
  return worstAgainst('#000000', surfaces) >= worstAgainst('#ffffff', surfaces) ? '#000000' : '#ffffff';
}

/** What the page's focusable elements sit on: the page, cards, menus (level 2), dialogs (level 3). */
export const pageSurfaces = (colors: AppColors): readonly string[] => [
  colors.background,
  colors.surface,
  colors.elevation.level2,
  colors.elevation.level3,
];

/** Focus rings that show on every surface of the theme. */
export function focusRingColors(colors: AppColors): FocusRingColors {
  return {
    page: ringOn(pageSurfaces(colors), [colors.primary, colors.onSurface]),
    onPrimary: ringOn([colors.primary], [colors.onPrimary]),
  };
}
