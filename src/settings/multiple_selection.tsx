/*
 * Shows a titled card of choices that work as a radio group. The component keeps no selection of
 * its own: `value` decides what is drawn as chosen, and a new choice shows once the parent passes
 * it back in. Taps report through the item's press handler, keys through the roving focus, and
 * both end in `onSelected`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { kitMetrics } from '../components/kit_metrics';
import { KrvCard } from '../components/krv_card';
import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useRovingFocus } from '../components/use_roving_focus';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface MultipleSelectionProps {
  /** Heading of the card. */
  title: string;
  /** The choices as stored, in the order shown. */
  options: readonly string[];
  /** The choice shown as selected. */
  value: string;
  /**
   * Gets the option as stored, not its capitalized label. A tap on the choice already selected is
   * reported too; a key press on it is not.
   */
  onSelected: (option: string) => void;
  /**
   * Also the stem of the inner ids: with "count", the option "count up" gets "count-count up" and
   * its check mark "count-check-count up". Without it, the items get no id.
   */
  testID?: string;
}

/**
 * For display only: "count up" becomes "Count up", and an empty text stays empty.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A card of mutually exclusive choices; the selected one is filled and checked. */
export function MultipleSelection({
  title,
  options,
  value,
  onSelected,
  testID,
}: MultipleSelectionProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const choose = (index: number) => {
    const option = options[index];
    // Skips an index outside the list and the choice already made, so that moving the focus onto
    // the selected item does not report it again.
    if (option !== undefined && option !== value) onSelected(option);
  };
  // A radio group: one tab stop, the arrows move and select, Space selects.
  const keys = useRovingFocus({
    itemRole: 'radio',
    initial: Math.max(0, options.indexOf(value)),
    onMoved: choose,
    onSpace: choose,
  });
  return (
    <KrvCard margin={0} testID={testID}>
      <View style={{ padding: spacing.md, gap: spacing.xs }}>
        <KvrText variant="bodyLarge" color="onSurface">
          {title}
        </KvrText>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={title}
          style={{ gap: spacing.xxs }}
          {...keys.group}
        >
          {options.map((option, index) => {
            // A `value` that is not among the options leaves every item unselected; the keyboard
            // focus then starts at the first one, as `indexOf` gives -1 and the maximum with 0 is
            // 0.
            const selected = option === value;
            const label = capitalized(option);
            return (
              <KvrPressable
                key={option}
                onPress={() => onSelected(option)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={selected}
                rippleColor={colors.primary}
                style={[
                  styles.item,
                  {
                    borderRadius: theme.radii.component,
                    paddingHorizontal: spacing.sm,
                    paddingVertical: spacing.xs,
                    backgroundColor: selected ? colors.primary : 'transparent',
                  },
                ]}
                testID={testID && `${testID}-${option}`}
                {...keys.item(index)}
              >
                <View style={styles.row}>
                  <KvrText
                    variant="bodyLarge"
                    style={[styles.label, { color: selected ? colors.onPrimary : colors.onSurface }]}
                  >
                    {label}
                  </KvrText>
                  {selected ? (
                    <View testID={testID && `${testID}-check-${option}`}>
                      <Icon source="check" size={kitMetrics.iconSize} color={colors.onPrimary} />
                    </View>
                  ) : null}
                </View>
              </KvrPressable>
            );
          })}
        </View>
      </View>
    </KrvCard>
  );
}

/**
 * The label takes the free width of its row, which puts the check mark at the far end.
 */
const styles = StyleSheet.create({
  item: { minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
