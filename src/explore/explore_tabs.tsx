import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type Category } from '../models/category_model';

import { useBloc } from '../bloc/registry_provider';
import { ExploreBloc } from './bloc/explore_bloc';

import { KvrText } from '../components/kvr_text';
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
  // The marked tab is the category the pages show, also on a later visit.
  const [tabIndex, setTabIndex] = useState(() => bloc.state.categoryIndex);
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const pageWidth = pageSize.width;
  const pager = useRef<ScrollView>(null);
  const scrolledX = useRef(0);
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
    // A page already in view scrolls nowhere, so no scroll would end the slide.
    if (pageWidth > 0 && Math.round(scrolledX.current / pageWidth) !== index) {
      tappedTarget.current = index;
      pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    }
    bloc.changeCategoryIndex(index);
    void bloc.fetchPublicRoutines();
  };

  // The width the pages have now: a scroll is read against it once it comes to rest, since a
  // scroll caused by a new width may be reported before the pages have it.
  const widthNow = useRef(0);

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledX.current = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const width = widthNow.current;
      if (width === 0) return;
      const page = Math.min(Math.max(Math.round(scrolledX.current / width), 0), categories.length - 1);
      const target = tappedTarget.current;
      if (target === null) {
        setTabIndex(page);
        return;
      }
      tappedTarget.current = null;
      // A slide cut short (a busy page, a wheel meanwhile) would leave an inert page in view: the
      // page in view is always the one whose tab is marked.
      if (page !== target) pager.current?.scrollTo({ x: target * width, animated: false });
    }, SETTLE_MS);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== pageSize.width || height !== pageSize.height) setPageSize({ width, height });
  };

  // A new width moves the pages: the marked one is put back in view once the pages have their new
  // width, or the row could not scroll that far yet and would show another, inert page.
  useLayoutEffect(() => {
    if (pageWidth === 0 || pageWidth === widthNow.current) return;
    widthNow.current = pageWidth;
    pager.current?.scrollTo({ x: tabIndex * pageWidth, animated: false });
  }, [pageWidth, tabIndex]);

  if (categories.length === 0) {
    return (
      <View style={[styles.fill, { padding: theme.spacing.md }]}>
        <KvrText variant="bodyLarge" color="onBackground">
          The catalogue has no categories yet.
        </KvrText>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <KvrText
        accessibilityRole="header"
        variant="headlineMedium"
        color="onBackground"
        style={{ padding: theme.spacing.md, paddingBottom: theme.spacing.xs }}
      >
        Explore
      </KvrText>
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
          <SidePage
            key={category.id}
            current={i === tabIndex}
            width={pageWidth}
            height={pageSize.height}
            testID={`explore-page-${i}`}
          >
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
