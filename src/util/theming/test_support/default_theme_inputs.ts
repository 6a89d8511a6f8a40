import type { ThemeInputs } from '../theme_generator';

/** The theme settings of a fresh install, written out so tests do not take them from the code. */
export const defaultThemeInputs: ThemeInputs = {
  schemeIndex: 39,
  useSubThemes: true,
  defaultRadius: null,
  useMaterial3: false,
  useKeyColors: false,
  useSecondary: false,
  useTertiary: false,
  keepSecondary: false,
  keepTertiary: false,
  keepDarkSecondary: false,
  keepDarkTertiary: false,
};
