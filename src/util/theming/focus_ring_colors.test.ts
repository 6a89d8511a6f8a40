/*
 * Checks that the chosen focus rings reach FOCUS_RING_CONTRAST on the surfaces they are drawn on,
 * for each catalogue scheme in light and dark. The scheme tests build a theme and expect an empty
 * list of failing pairs, so a failure names the ring, the surface and the ratio. The remaining
 * tests pin the ratio calculation and the fallback to black or white.
 */
import { customSchemes } from './app_color';
import { type AppColors } from './app_theme';
import { contrastRatio, FOCUS_RING_CONTRAST, focusRingColors, pageSurfaces } from './focus_ring_colors';
import { defaultThemeInputs } from './test_support/default_theme_inputs';
import { buildThemes } from './theme_generator';

const every = customSchemes.map((scheme, index) => [index, scheme.name] as const);

/** Each ring against each surface it is drawn on, where the two are too close. */
function tooClose(colors: AppColors): string[] {
  const rings = focusRingColors(colors);
  const pairs: [string, string, string][] = [
    ...pageSurfaces(colors).map((surface): [string, string, string] => ['page', rings.page, surface]),
    ['menu bar', rings.onPrimary, colors.primary],
  ];
  // The unrounded ratio is compared, so 2.996 fails although its message shows 3.00:1.
  return pairs
    .map(([where, ring, surface]) => [where, ring, surface, contrastRatio(ring, surface)] as const)
    .filter(([, , , ratio]) => ratio < FOCUS_RING_CONTRAST)
    .map(([where, ring, surface, ratio]) => `${where}: ${ring} on ${surface} is ${ratio.toFixed(2)}:1`);
}

describe.each(['light', 'dark'] as const)('focus rings, %s', (mode) => {
  test.each(every)('scheme %i (%s): 3:1 against every surface they sit on', (index) => {
    const { colors } = buildThemes({ ...defaultThemeInputs, schemeIndex: index })[mode];
    expect(tooClose(colors)).toEqual([]);
  });
});

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['rgb(0, 0, 0)', '#ffffff', 21],
    ['#767676', '#ffffff', 4.54],
  ])('%s against %s is %d:1', (a, b, expected) => {
    // One digit of precision allows a difference under 0.05, so 4.54 accepts roughly 4.49 to 4.59.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });
});

test('a theme colour too close to its surface gives way to black or white', () => {
  const { colors } = buildThemes(defaultThemeInputs).light;
  // On white, #fafafa and #eeeeee both stay far below 3:1, so neither preferred page colour passes
  // and ringOn has to compare black with white.
  const pale = { ...colors, primary: '#fafafa', onPrimary: '#f0f0f0', onSurface: '#eeeeee' };
  const rings = focusRingColors({ ...pale, background: '#ffffff', surface: '#ffffff' });
  expect(rings).toEqual({ page: '#000000', onPrimary: '#000000' });
});
