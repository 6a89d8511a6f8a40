/*
 * Checks how buildThemes turns settings into a light and a dark theme, and that the colour roles
 * worked out ahead agree with the generator. The tests spread one base settings object and
 * override a few switches, then compare the result with the colours of the scheme or with a second
 * build. Schemes hold colours as ARGB numbers and themes as strings, so hexFromArgb brings them to
 * one form.
 */
import { hexFromArgb } from '@material/material-color-utilities';

import { customSchemes } from './app_color';
import { colorRoles } from './color_roles';
import { defaultSchemeRoles, startSwitches } from './default_scheme_roles';
import { defaultThemeInputs } from './test_support/default_theme_inputs';
import { buildThemes, type ThemeInputs } from './theme_generator';

const settings: ThemeInputs = { ...defaultThemeInputs, useMaterial3: true };
/**
 * Index 39 is also the default of the schemeIndex setting, so this is the scheme for which
 * buildThemes has roles worked out ahead.
 */
const scheme = customSchemes[39];
const hex = hexFromArgb;

describe('buildThemes', () => {
  // The light radius stays 20 whatever the setting says. The dark one follows it, and null falls
  // back to 12.
  test.each([
    [null, 20, 12],
    [8, 20, 8],
    [30, 20, 30],
  ])('defaultRadius %p: the light radius is %i, the dark one %i', (defaultRadius, light, dark) => {
    const themes = buildThemes({ ...settings, defaultRadius });
    expect([themes.light.radii.component, themes.dark.radii.component]).toEqual([light, dark]);
    // Paper's roundness is the radius divided by 5, so the light theme's 20 gives 4.
    expect(themes.light.roundness).toBe(4);
    expect([themes.light.textInputMode, themes.dark.textInputMode]).toEqual(['flat', 'outlined']);
    expect(themes.light.radii).toMatchObject({ button: 24, card: 14, tab: 14 });
  });

  it('leaves radius and text fields to the components without component themes', () => {
    // The radius of 30 is there to be ignored: without component themes both sides get 12, and the
    // dark roundness stays at paper's own 4.
    const { light, dark } = buildThemes({ ...settings, useSubThemes: false, defaultRadius: 30 });
    expect([light.radii.component, dark.radii.component, dark.roundness]).toEqual([12, 12, 4]);
    expect([light.textInputMode, dark.textInputMode]).toEqual(['flat', 'flat']);
  });

  it('uses the set as it is without key colours', () => {
    const { light, dark } = buildThemes(settings);
    expect(light.colors).toMatchObject({
      primary: hex(scheme.light.primary),
      primaryContainer: hex(scheme.light.primaryContainer!),
      secondary: hex(scheme.light.secondary),
      appBar: hex(scheme.light.appBarColor!),
    });
    expect([dark.dark, dark.colors.primary]).toEqual([true, hex(scheme.dark.primary)]);
  });

  it('computes the palette from key colours, keeping primary and what the keep switches say', () => {
    // The three builds share one scheme, so a difference between plain and keyed can come only
    // from the key colours and the keep switch.
    const plain = buildThemes(settings).light.colors;
    const keyed = buildThemes({ ...settings, useKeyColors: true, keepSecondary: true }).light.colors;
    const keyedDark = buildThemes({ ...settings, useKeyColors: true, keepSecondary: true }).dark.colors;
    expect(keyed.primary).toBe(plain.primary);
    expect(keyed.primaryContainer).not.toBe(plain.primaryContainer);
    expect(keyed.secondary).toBe(hex(scheme.light.secondary));
    expect(keyed.tertiary).not.toBe(plain.tertiary);
    // The light keep switch is not the dark one.
    expect(keyedDark.secondary).not.toBe(hex(scheme.dark.secondary));
  });

  test.each(['useSecondary', 'useTertiary'] as const)('%s makes that colour a key colour', (key) => {
    const role = key === 'useSecondary' ? 'secondaryContainer' : 'tertiaryContainer';
    const keyed = { ...settings, schemeIndex: 7, useKeyColors: true };
    // The two builds differ in this one switch, so a change in the container colour shows that the
    // switch reached the palette.
    expect(buildThemes({ ...keyed, [key]: true }).light.colors[role]).not.toBe(
      buildThemes(keyed).light.colors[role],
    );
  });

  it('swaps secondary and tertiary of older sets under Material 3 only', () => {
    const dawn = { ...settings, schemeIndex: 1 };
    // White is the secondary colour without Material 3 and the tertiary one with it, which shows
    // the swap from both sides.
    expect(buildThemes({ ...dawn, useMaterial3: false }).light.colors.secondary).toBe('#ffffff');
    expect(buildThemes(dawn).light.colors.tertiary).toBe('#ffffff');
  });

  it('takes the default scheme for an index outside the catalogue', () => {
    // The catalogue ends at index 42, so 43 is the first one outside it.
    expect(buildThemes({ ...settings, schemeIndex: 43 })).toEqual(buildThemes(settings));
  });
});

describe('the default scheme worked out ahead', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ] as const)('matches what the generator gives in %s', (mode, dark) => {
    // Guards the stored table: a change to this scheme or to colorRoles fails here until the table
    // is worked out again.
    expect(defaultSchemeRoles[mode]).toEqual(colorRoles(scheme[mode], dark, startSwitches));
  });

  it('gives the same themes as the generator, and gives way to it for other switches', () => {
    const start = buildThemes(settings);
    // Key colours differ from the start switches, so buildTheme has to drop the ready roles and
    // call colorRoles. If it kept them, the last expectation below would fail.
    const keyColors = buildThemes({ ...settings, useKeyColors: true });
    const generated = colorRoles(scheme.light, false, { ...startSwitches, useKeyColors: true });
    expect(start.light.colors.primary).toBe(hex(defaultSchemeRoles.light.primary));
    expect(keyColors.light.colors.secondaryContainer).toBe(hex(generated.secondaryContainer));
    expect(keyColors.light.colors.secondaryContainer).not.toBe(start.light.colors.secondaryContainer);
  });
});

test.each([false, true])('the backdrop behind dialogs dims the page (dark: %p)', (dark) => {
  const { light, dark: night } = buildThemes(settings);
  // The backdrop is a string such as rgba(0, 0, 0, 0.4); the pattern picks out its four numbers,
  // three channels and the opacity.
  const channels = (dark ? night : light).colors.backdrop.match(/\d+(\.\d+)?/g)!.map(Number);
  expect(channels.slice(0, 3).every((c) => c < 40)).toBe(true);
  expect(channels[3]).toBeGreaterThan(0);
});
