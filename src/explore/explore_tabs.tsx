import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type Category } from '../models/category_model';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { CategoryTabBar } from './category_tab_bar';
import { ExploreCategory } from './explore_category';
import { SidePage } from './side_page';
import { useCategoryPager } from './use_category_pager';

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
  const { tabIndex, pageSize, pager, onTabTap, onPagerScroll, onPagerLayout } = useCategoryPager(
    categories.length,
  );
  const pageWidth = pageSize.width;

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
