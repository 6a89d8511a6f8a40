import React, { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { type Category } from '../models/category_model';

import { useBloc } from '../bloc/registry_provider';
import { ExploreBloc } from './bloc/explore_bloc';

import { useAppTheme } from '../util/theming/use_app_theme';
import { CategoryTabBar } from './category_tab_bar';
import { ExploreCategory } from './explore_category';
import { SidePage } from './side_page';

/** A scroll that has been still this long has come to rest on a page. */
const SETTLE_MS = 120;

export interface ExploreTabsProps {
  categories: readonly Category[];
  /** Height kept free at the bottom for the main screen's menu bar. */
  bottomInset: number;
}

/**
 * The title, the category tabs and one page per category. Tapping a tab selects its category and
 * loads it; swiping to another page only moves the tabs: every page shows the selected category.
 */
export function ExploreTabs({ categories, bottomInset }: ExploreTabsProps): React.JSX.Element {
  const theme = useAppTheme();
  const bloc = useBloc(ExploreBloc);
  const [tabIndex, setTabIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // While a tapped tab's page slides in, the scroll it causes is not a swipe.
  const tappedTarget = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void bloc.fetchPublicRoutines();
    return () => clearTimeout(settle.current);
  }, [bloc]);

  const onTabTap = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    tappedTarget.current = index;
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    bloc.changeCategoryIndex(index);
    void bloc.fetchPublicRoutines();
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const page = Math.round(x / pageWidth);
      if (tappedTarget.current !== null) {
        if (page === tappedTarget.current) tappedTarget.current = null;
        return;
      }
      setTabIndex(Math.min(Math.max(page, 0), categories.length - 1));
    }, SETTLE_MS);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === pageWidth) return;
    setPageWidth(width);
    // A new width moves the pages: keep the current one in place.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: tabIndex * width, animated: false }));
  };

  if (categories.length === 0) {
    return (
      <View style={[styles.fill, { padding: theme.spacing.md }]}>
        <Text style={[theme.typography.body.large, { color: theme.colors.onBackground }]}>
          The catalogue has no categories yet.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Text
        accessibilityRole="header"
        style={[
          theme.typography.headline.medium,
          { color: theme.colors.onBackground, padding: theme.spacing.md, paddingBottom: theme.spacing.xs },
        ]}
      >
        Explore
      </Text>
      <CategoryTabBar categories={categories} index={tabIndex} onTap={onTabTap} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={32}
        onLayout={onPagerLayout}
        style={styles.fill}
        testID="explore-pages"
      >
        {categories.map((category, i) => (
          <SidePage key={category.id} current={i === tabIndex} width={pageWidth} testID={`explore-page-${i}`}>
            {/* Only the pages in or next to view are drawn; all of them show the same list. */}
            {Math.abs(i - tabIndex) <= 1 && pageWidth > 0 ? (
              <ExploreCategory current={i === tabIndex} />
            ) : null}
          </SidePage>
        ))}
      </ScrollView>
      <View style={{ height: bottomInset }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
