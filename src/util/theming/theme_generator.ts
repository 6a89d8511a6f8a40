import { Platform } from 'react-native';
import { hexFromArgb } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { customSchemes } from './app_color';
import { type AppColors, type AppTheme, spacing, typographyOf } from './app_theme';
import { type ColorRoles, colorRoles, type KeyColorOptions } from './color_roles';
import { defaultSchemeRoles, startSwitches } from './default_scheme_roles';
import type { SchemeColors } from './scheme_data';
import { themeSettingDefinitions, type ThemeSettings } from './theme_settings';

/** The switches of one theme, light or dark. */
export interface ThemeSwitches extends KeyColorOptions {
  readonly useSubThemes: boolean;
  /** Corner radius of the component themes; null keeps each component's own. */
  readonly radius: number | null;
  /** With component themes: underlined text fields instead of the outlined default. */
  readonly underlinedTextFields: boolean;
}

/** The settings the themes are built from; `ThemeController` has them all. */
export type ThemeInputs = Pick<
  ThemeSettings,
  | 'schemeIndex'
  | 'useSubThemes'
  | 'defaultRadius'
  | 'useMaterial3'
  | 'useKeyColors'
  | 'useSecondary'
  | 'useTertiary'
  | 'keepSecondary'
  | 'keepTertiary'
  | 'keepDarkSecondary'
  | 'keepDarkTertiary'
>;

const LIGHT_RADIUS = 20;
// What our own components use when no component radius is set (Material 3's medium shape).
const OWN_COMPONENT_RADIUS = 12;
// Paper multiplies `roundness` by 5 for buttons; this makes a button's corner the given radius.
const PAPER_BUTTON_FACTOR = 5;

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** `over` laid on `base` at the given opacity, as an opaque colour (paper wants no alpha here). */
function tint(base: number, over: number, opacity: number): string {
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 255) * (1 - opacity) + ((over >> shift) & 255) * opacity);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** Whether these are the switches the app starts with, so that worked-out roles apply. */
function areStartSwitches(s: KeyColorOptions): boolean {
  return (Object.keys(startSwitches) as (keyof KeyColorOptions)[]).every(
    (key) => s[key] === startSwitches[key],
  );
}

/**
 * A paper Material 3 theme, with the app's tokens, from one colour set; `known` are the set's
 * colour roles under the start switches, where they were worked out ahead.
 */
export function buildTheme(set: SchemeColors, dark: boolean, s: ThemeSwitches, known?: ColorRoles): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const roles = known !== undefined && areStartSwitches(s) ? known : colorRoles(set, dark, s);
  const radius = s.useSubThemes ? s.radius : null;
  const hex = Object.fromEntries(Object.entries(roles).map(([role, argb]) => [role, hexFromArgb(argb)]));
  const colors: AppColors = {
    ...base.colors,
    ...(hex as Omit<AppColors, 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop' | 'elevation'>),
    surfaceDisabled: rgba(roles.onSurface, 0.12),
    onSurfaceDisabled: rgba(roles.onSurface, 0.38),
    // The scrim dims the page behind a dialog in both modes; the inverse surface would lighten it in dark.
    backdrop: rgba(roles.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(roles.surface, roles.primary, 0.05),
      level2: tint(roles.surface, roles.primary, 0.08),
      level3: tint(roles.surface, roles.primary, 0.11),
      level4: tint(roles.surface, roles.primary, 0.12),
      level5: tint(roles.surface, roles.primary, 0.14),
    },
  };
  return {
    ...base,
    roundness: radius === null ? base.roundness : radius / PAPER_BUTTON_FACTOR,
    colors,
    spacing,
    typography: typographyOf(base.fonts),
    radii: { button: 24, card: 14, tab: 14, component: radius ?? OWN_COMPONENT_RADIUS },
    textInputMode: !s.useSubThemes || s.underlinedTextFields ? 'flat' : 'outlined',
    density:
      Platform.OS === 'web' || Platform.OS === 'windows' || Platform.OS === 'macos'
        ? 'comfortable'
        : 'standard',
  };
}

/**
 * Both themes for the current settings: the light one with corner radius 20 and underlined text
 * fields, the dark one with `defaultRadius` and the default fields.
 */
export function buildThemes(settings: ThemeInputs): { light: AppTheme; dark: AppTheme } {
  // A damaged box must not stop the app: an index outside the catalogue takes the default scheme.
  const defaultIndex = themeSettingDefinitions.schemeIndex.defaultValue;
  const index = customSchemes[settings.schemeIndex] === undefined ? defaultIndex : settings.schemeIndex;
  const scheme = customSchemes[index]!;
  const known = index === defaultIndex ? defaultSchemeRoles : undefined;
  const shared = {
    useMaterial3: settings.useMaterial3,
    useKeyColors: settings.useKeyColors,
    useSecondary: settings.useSecondary,
    useTertiary: settings.useTertiary,
    useSubThemes: settings.useSubThemes,
  };
  return {
    light: buildTheme(
      scheme.light,
      false,
      {
        ...shared,
        keepSecondary: settings.keepSecondary,
        keepTertiary: settings.keepTertiary,
        radius: LIGHT_RADIUS,
        underlinedTextFields: true,
      },
      known?.light,
    ),
    dark: buildTheme(
      scheme.dark,
      true,
      {
        ...shared,
        keepSecondary: settings.keepDarkSecondary,
        keepTertiary: settings.keepDarkTertiary,
        radius: settings.defaultRadius,
        underlinedTextFields: false,
      },
      known?.dark,
    ),
  };
}
