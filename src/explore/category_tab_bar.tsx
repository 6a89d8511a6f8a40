/*
 * Draws a pressable tab for each category in a horizontal ScrollView and scrolls the chosen one
 * into view. It keeps no selection of its own: a tap reports the tab's position through onTap, and
 * the highlight moves once the parent passes a new index. Layout callbacks record where the tabs
 * start, and the effect reads that when the index changes.
 */
import React, { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet } from 'react-native';

import { type Category } from '../models/category_model';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface CategoryTabBarProps {
  categories: readonly Category[];
  /** The tab drawn as chosen. */
  index: number;
  /** A tab was tapped (or chosen with the keyboard). */
  onTap: (index: number) => void;
}

/** The sideways-scrolling bar of category tabs; the chosen tab is a filled box. */
export function CategoryTabBar({ categories, index, onTap }: CategoryTabBarProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const bar = useRef<ScrollView>(null);
  // Left edge of each tab by position, filled in by onLayout. Being a ref, it takes measurements
  // without causing a render.
  const offsets = useRef<number[]>([]);

  // Keeps the chosen tab in sight, also when it was reached by swiping the pages.
  useEffect(() => {
    const x = offsets.current[index];
    // Stops short of the tab by one spacing.md, so the edge of the previous tab shows. If that
    // spacing were 16, a tab at 100 would scroll to 84, and one at 4 to 0 rather than -12.
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - spacing.md), animated: true });
  }, [index, spacing.md]);

  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.bar}
      contentContainerStyle={{ paddingHorizontal: spacing.xs, gap: spacing.xxs }}
    >
      {categories.map((category, i) => {
        const chosen = i === index;
        return (
          <Pressable
            key={category.id}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onTap(i)}
            onLayout={(event: LayoutChangeEvent) => {
              offsets.current[i] = event.nativeEvent.layout.x;
            }}
            style={{
              borderRadius: theme.radii.tab,
              backgroundColor: chosen ? colors.primary : 'transparent',
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.xs,
            }}
            testID={`explore-tab-${i}`}
          >
            <KvrText
              variant="bodyLarge"
              style={[styles.label, { color: chosen ? colors.onPrimary : colors.onSurface }]}
            >
              {category.name}
            </KvrText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the bar as tall as its tabs.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  label: { fontWeight: 'bold' },
});
