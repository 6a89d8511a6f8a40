import { argbFromHex, Contrast, Hct } from '@material/material-color-utilities';

import { customSchemes } from './app_color';
import { type AppColors } from './app_theme';
import { defaultThemeInputs } from './test_support/default_theme_inputs';
import { buildThemes } from './theme_generator';

// WCAG 2.2: text 4.5:1 against its background, graphics (ring, icons, focus ring) 3:1 against the page.
const TEXT = 4.5;
const GRAPHIC = 3;
// The catalogue gives the first three schemes their colours; the rest are ours.
const GIVEN = 3;

type Role = Exclude<keyof AppColors, 'elevation'>;
const TEXT_PAIRS: readonly [Role, Role][] = [
  ['onBackground', 'background'],
  ['onSurface', 'surface'],
  ['onSurfaceVariant', 'surfaceVariant'],
  ['primary', 'background'],
  ['onPrimary', 'primary'],
  ['onPrimaryContainer', 'primaryContainer'],
  ['onSecondary', 'secondary'],
  ['onSecondaryContainer', 'secondaryContainer'],
  ['onTertiary', 'tertiary'],
  ['onTertiaryContainer', 'tertiaryContainer'],
  ['onError', 'error'],
  ['onErrorContainer', 'errorContainer'],
];
// The ring's arc and the dark player icon (primary container), the overtime arc (error), focus (primary).
const GRAPHIC_ROLES: readonly Role[] = ['primaryContainer', 'error', 'primary'];

const ratio = (a: string, b: string) =>
  Contrast.ratioOfTones(Hct.fromInt(argbFromHex(a)).tone, Hct.fromInt(argbFromHex(b)).tone);

function shortfalls(colors: AppColors): string[] {
  const out: string[] = [];
  for (const [fg, bg] of TEXT_PAIRS) {
    const r = ratio(colors[fg] as string, colors[bg] as string);
    if (r < TEXT) out.push(`${fg} on ${bg}: ${r.toFixed(2)}`);
  }
  for (const role of GRAPHIC_ROLES) {
    const r = ratio(colors[role] as string, colors.background);
    if (r < GRAPHIC) out.push(`${role} on background: ${r.toFixed(2)}`);
  }
  return out;
}

const ours = customSchemes.slice(GIVEN).map((scheme, i) => [GIVEN + i, scheme.name] as const);

describe.each(['light', 'dark'] as const)('%s', (mode) => {
  test.each(ours)('scheme %i (%s) reaches 4.5:1 for text and 3:1 for the ring, icons and focus', (index) => {
    const theme = buildThemes({ ...defaultThemeInputs, schemeIndex: index })[mode];
    expect(shortfalls(theme.colors)).toEqual([]);
  });
});
