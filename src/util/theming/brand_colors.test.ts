/*
 * Compares colours written by hand in JSON configuration with the ones the theme generator
 * computes for the default inputs. The JSON files cannot import the generated themes, so a change
 * to the default scheme has to be copied into them, and a failing row names the place that was
 * left behind.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultThemeInputs } from './test_support/default_theme_inputs';
import { buildThemes } from './theme_generator';

/**
 * Paths are given from the project root, three folders above this one. The files are read while
 * the module loads, because the table below needs their values before any test runs.
 */
const read = (file: string) => JSON.parse(readFileSync(path.join(__dirname, '../../..', file), 'utf8'));
const { light, dark } = buildThemes(defaultThemeInputs);
const expo = read('app.json').expo;
/**
 * Expo lists a plugin either as a bare name or as a [name, options] pair. Only pairs are searched,
 * so a plugin listed by its bare name makes the lookup throw and the whole suite fail on loading.
 */
const pluginOptions = (name: string) =>
  expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === name)[1] as Record<string, unknown>;
const splash = pluginOptions('expo-splash-screen') as {
  backgroundColor: string;
  dark: { backgroundColor: string };
};
const manifest = read('public/manifest.webmanifest');
const palette = read('assets/art/palette.json');

// The icons, splash and web manifest wear the default scheme, so that the app's first frame matches.
describe.each([
  ['the art palette: light primary', palette.lightPrimary, light.colors.primary],
  ['the art palette: light background', palette.lightBackground, light.colors.background],
  ['the art palette: dark primary', palette.darkPrimary, dark.colors.primary],
  ['the art palette: dark background', palette.darkBackground, dark.colors.background],
  ['the adaptive icon background', expo.android.adaptiveIcon.backgroundColor, light.colors.primary],
  ['the notification icon colour', pluginOptions('expo-notifications').color, light.colors.primary],
  ['the light splash', splash.backgroundColor, light.colors.background],
  ['the dark splash', splash.dark.backgroundColor, dark.colors.background],
  ['the manifest theme colour', manifest.theme_color, light.colors.primary],
  ['the manifest background', manifest.background_color, light.colors.background],
])('%s', (_name, configured, themed) => {
  it('is the default scheme colour', () => {
    // Hex digits may differ in case between the two sources. `String` turns an absent setting into
    // 'undefined', so it fails as a readable mismatch instead of throwing.
    expect(String(configured).toLowerCase()).toBe(themed.toLowerCase());
  });
});
