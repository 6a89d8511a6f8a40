/*
 * Declares each setting's type, default and accepted values. ThemeController loads by the key list
 * at the end, which comes from the definitions, so a new setting needs a field and a definition to
 * be loaded; its getter and setter are written separately.
 */
import {
  FlexInputBorderType,
  flexInputBorderTypes,
  type FlexSchemeColor,
  flexSchemeColors,
  ThemeMode,
  themeModes,
} from './theme_enums';
import { boolType, intBetween, memberOf, optional, realType, type ValueType } from './value_types';

/** Every theme setting; the field names are the keys in the box. */
export interface ThemeSettings {
  /**
   * Renaming a field here changes its key: the entry under the old name is no longer read and the
   * setting falls back to its default.
   */
  themeMode: ThemeMode;
  useSubThemes: boolean;
  schemeIndex: number;
  /**
   * Null means no radius was chosen, and the dark theme then uses 12. The light theme does not
   * read this setting.
   */
  defaultRadius: number | null;
  useMaterial3: boolean;
  useKeyColors: boolean;
  useSecondary: boolean;
  useTertiary: boolean;
  keepSecondary: boolean;
  keepTertiary: boolean;
  /**
   * The dark theme takes this switch and the next in place of keepSecondary and keepTertiary, so
   * the two modes can differ.
   */
  keepDarkSecondary: boolean;
  keepDarkTertiary: boolean;
  inputDecoratorSchemeColorLight: FlexSchemeColor | null;
  inputDecoratorSchemeColorDark: FlexSchemeColor | null;
  inputDecoratorIsFilled: boolean;
  inputDecoratorBorderType: FlexInputBorderType;
  inputDecoratorBorderRadius: number | null;
  inputDecoratorUnfocusedHasBorder: boolean;
  inputDecoratorUnfocusedBorderIsColored: boolean;
  inputDecoratorBorderWidth: number | null;
  inputDecoratorFocusedBorderWidth: number | null;
}

export type ThemeSettingKey = keyof ThemeSettings;

/**
 * Ties each default and value type to its own field, so a missing key or a text default for
 * schemeIndex does not compile.
 */
type Definitions = {
  [K in ThemeSettingKey]: { defaultValue: ThemeSettings[K]; type: ValueType<ThemeSettings[K]> };
};

const schemeColorOrAbsent = optional(memberOf('FlexSchemeColor', flexSchemeColors));

/** Defaults for an empty box, in the order the settings are loaded. */
export const themeSettingDefinitions: Definitions = {
  themeMode: { defaultValue: ThemeMode.system, type: memberOf('ThemeMode', themeModes) },
  useSubThemes: { defaultValue: true, type: boolType },
  // A position outside the catalogue's 43 entries (a damaged box) must not reach the themes.
  schemeIndex: { defaultValue: 39, type: intBetween(0, 42) },
  defaultRadius: { defaultValue: null, type: optional(realType) },
  useMaterial3: { defaultValue: false, type: boolType },
  useKeyColors: { defaultValue: false, type: boolType },
  useSecondary: { defaultValue: false, type: boolType },
  useTertiary: { defaultValue: false, type: boolType },
  keepSecondary: { defaultValue: false, type: boolType },
  keepTertiary: { defaultValue: false, type: boolType },
  keepDarkSecondary: { defaultValue: false, type: boolType },
  keepDarkTertiary: { defaultValue: false, type: boolType },
  inputDecoratorSchemeColorLight: { defaultValue: null, type: schemeColorOrAbsent },
  inputDecoratorSchemeColorDark: { defaultValue: null, type: schemeColorOrAbsent },
  inputDecoratorIsFilled: { defaultValue: true, type: boolType },
  inputDecoratorBorderType: {
    defaultValue: FlexInputBorderType.outline,
    type: memberOf('FlexInputBorderType', flexInputBorderTypes),
  },
  inputDecoratorBorderRadius: { defaultValue: null, type: optional(realType) },
  inputDecoratorUnfocusedHasBorder: { defaultValue: true, type: boolType },
  inputDecoratorUnfocusedBorderIsColored: { defaultValue: true, type: boolType },
  inputDecoratorBorderWidth: { defaultValue: null, type: optional(realType) },
  inputDecoratorFocusedBorderWidth: { defaultValue: null, type: optional(realType) },
};

/**
 * Object.keys is typed as plain strings, hence the cast. It keeps the order written above, so
 * loading begins with themeMode and ends with inputDecoratorFocusedBorderWidth.
 */
export const themeSettingKeys = Object.keys(themeSettingDefinitions) as ThemeSettingKey[];
