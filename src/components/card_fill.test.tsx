/*
 * Checks in the light and dark default themes that a card can be told from the page, by laying the
 * fill's colour over the surface and measuring its contrast with the background.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { CardFill } from './card_fill';
import { renderWithTheme, testTheme } from './test_support/render_with_theme';

type Rgb = [number, number, number];

/** "#rrggbb" or "rgba(r, g, b, a)" as channels and opacity. */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex !== null) return { rgb: hex.slice(1).map((part) => parseInt(part, 16)) as Rgb, alpha: 1 };
  // A colour with three parts has no opacity of its own and counts as opaque.
  const [r = 0, g = 0, b = 0, a = 1] = /\(([^)]*)\)/.exec(color)![1]!.split(',').map(Number);
  return { rgb: [r, g, b], alpha: a };
}

function over(top: string, base: string): Rgb {
  const { rgb, alpha } = parse(top);
  const under = parse(base).rgb;
  // Mixes each channel by opacity: 255 at 0.2 over 0 gives 51.
  return rgb.map((c, i) => c * alpha + under[i]! * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(rgb[0]) + 0.7152 * linear(rgb[1]) + 0.0722 * linear(rgb[2]);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The WCAG contrast ratio, from 1 for equal colours to 21 for black on white; sorting the
  // lighter first keeps it at 1 or more.
  return (light! + 0.05) / (dark! + 0.05);
}

test.each(['light', 'dark'])('in the default %s theme a card stands out from the page', (mode) => {
  const theme = testTheme(mode === 'dark');
  renderWithTheme(
    <CardFill>
      <Text>content</Text>
    </CardFill>,
    { theme },
  );
  // Two parents up from the text must be the element carrying the fill's style.
  const fill = StyleSheet.flatten(screen.getByText('content').parent!.parent!.props.style) as {
    backgroundColor: string;
  };
  // The card's own surface is under the fill; the page around it is the background.
  const card = over(fill.backgroundColor, theme.colors.surface);
  expect(contrast(card, parse(theme.colors.background).rgb)).toBeGreaterThan(1.1);
});
