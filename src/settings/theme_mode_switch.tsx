/*
 * Draws the three theme modes as a radio group, each option previewing the scheme's own colours
 * for that mode. The component keeps no selection of its own: the current mode comes in as a prop
 * and a choice leaves through `onSelected`, so the mark moves once the parent passes a new mode. A
 * press reports its option directly, while arrow moves and Space go through `choose` by index.
 * That index is the position in `modes`, which also sets the drawing order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kitMetrics } from '../components/kit_metrics';
import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useRovingFocus } from '../components/use_roving_focus';
import { type AppColors, type AppTheme } from '../util/theming/app_theme';
import { ThemeMode } from '../util/theming/theme_enums';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ColorDot } from './color_dot';

/**
 * Two dots of this size and the gap of 2 between them add up to 26, just inside the 28 that a half
 * has in the SYSTEM swatch.
 */
const DOT = 12;
const SWATCH_WIDTH = 56;
const SWATCH_HEIGHT = 28;

/**
 * Each label is the visible text, the accessibility label and, in lower case, the end of the test
 * id: "LIGHT" gives `theme-mode-light`. Changing one changes all three.
 */
const modes: readonly { mode: ThemeMode; label: string }[] = [
  { mode: ThemeMode.light, label: 'LIGHT' },
  { mode: ThemeMode.system, label: 'SYSTEM' },
  { mode: ThemeMode.dark, label: 'DARK' },
];

/** Half of a swatch: the set's primary and secondary on its own surface. */
function SwatchHalf({ colors }: { colors: AppColors }): React.JSX.Element {
  return (
    <View style={[styles.half, { backgroundColor: colors.surface }]}>
      <ColorDot color={colors.primary} size={DOT} />
      <ColorDot color={colors.secondary} size={DOT} />
    </View>
  );
}

export interface ThemeModeSwitchProps {
  mode: ThemeMode;
  /** The current scheme's two themes, whose colours the options show. */
  themes: { light: AppTheme; dark: AppTheme };
  /** Corner radius of the options. */
  radius: number;
  onSelected: (mode: ThemeMode) => void;
}

/** "LIGHT", "SYSTEM", "DARK": each drawn in the scheme's colours of that mode, the current one marked. */
export function ThemeModeSwitch({
  mode,
  themes,
  radius,
  onSelected,
}: ThemeModeSwitchProps): React.JSX.Element {
  const theme = useAppTheme();
  // These colours belong to the theme in force and paint the frames and labels. The swatches take
  // theirs from `themes`, so they show both light and dark whichever mode is active.
  const { colors, spacing } = theme;
  const choose = (index: number) => {
    // An index outside the list gives undefined and is ignored.
    const chosen = modes[index]?.mode;
    // Keys that land on the current mode report nothing; a press on it still calls `onSelected`.
    if (chosen !== undefined && chosen !== mode) onSelected(chosen);
  };
  // A radio group: one tab stop, the arrows move and select, Space selects.
  const keys = useRovingFocus({
    itemRole: 'radio',
    initial: Math.max(
      0,
      modes.findIndex((option) => option.mode === mode),
    ),
    onMoved: choose,
    onSpace: choose,
  });
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Theme mode"
      style={[styles.row, { gap: spacing.xs }]}
      {...keys.group}
    >
      {modes.map((option, index) => {
        const selected = option.mode === mode;
        // SYSTEM gets two halves, light then dark; the other modes get one. Each half has `flex:
        // 1`, so a single one fills all 56 and a pair gets 28 each.
        const halves =
          option.mode === ThemeMode.system
            ? [themes.light.colors, themes.dark.colors]
            : [option.mode === ThemeMode.light ? themes.light.colors : themes.dark.colors];
        return (
          <KvrPressable
            key={option.mode}
            onPress={() => onSelected(option.mode)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            style={[
              styles.option,
              {
                borderRadius: radius,
                padding: spacing.xs,
                borderWidth: kitMetrics.borderWidth,
                borderColor: selected ? colors.primary : colors.outlineVariant,
                backgroundColor: selected ? colors.secondaryContainer : 'transparent',
              },
            ]}
            testID={`theme-mode-${option.label.toLowerCase()}`}
            {...keys.item(index)}
          >
            <View style={[styles.column, { gap: spacing.xxs }]}>
              <View style={[styles.swatch, { borderRadius: Math.max(radius - spacing.xxs, 2) }]}>
                {halves.map((set, i) => (
                  <SwatchHalf key={i} colors={set} />
                ))}
              </View>
              <KvrText
                variant="labelLarge"
                style={{ color: selected ? colors.onSecondaryContainer : colors.onSurface }}
              >
                {option.label}
              </KvrText>
            </View>
          </KvrPressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the swatch clips the square halves to its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  option: { minWidth: 88 },
  column: { alignItems: 'center' },
  swatch: { flexDirection: 'row', width: SWATCH_WIDTH, height: SWATCH_HEIGHT, overflow: 'hidden' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
});
