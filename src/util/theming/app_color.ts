import { builtInSchemes } from './built_in_schemes';
import { completeColors, toDarkColors } from './scheme_colors';
import type { SchemeColors, SchemeData } from './scheme_data';

const dawnLight: SchemeColors = {
  primary: 0xffe9a560,
  primaryContainer: 0xfffff5eb,
  secondary: 0xffffffff,
  secondaryContainer: 0xffffffff,
  appBarColor: 0xffe9a560,
  swapOnMaterial3: true,
};

const dawnDark: SchemeColors = {
  primary: 0xffc3d5d5,
  primaryContainer: 0xff192424,
  secondary: 0xffffecd5,
  secondaryContainer: 0xffd26900,
  tertiary: 0xffc9cbfc,
  tertiaryContainer: 0xff535393,
  appBarColor: 0xff00102b,
  swapOnMaterial3: true,
};

// Completing the light set gives it the default error colour before it is turned dark.
const _myScheme3Light = completeColors(
  { primary: 0xff1145a4, secondary: 0xffb61d1d, swapOnMaterial3: true },
  false,
);

/** The colour schemes the user picks from; a position here is the stored `schemeIndex`. */
export const customSchemes: readonly SchemeData[] = [
  {
    name: 'Dawn & Dusk',
    description: 'Classical dawn-inspired orange in the morning and a dusk-inspired dark teal in the evening',
    light: dawnLight,
    dark: dawnDark,
  },
  { name: 'Dawn', description: 'The classical orange theme', light: dawnLight, dark: dawnDark },
  {
    name: 'Custom Red & Blue',
    description: 'Classic red and blue, created from only light theme mode primary and secondary colors',
    light: _myScheme3Light,
    dark: toDarkColors(_myScheme3Light),
  },
  ...builtInSchemes,
];
