import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type PublicRoutine } from '../models/public_routine_model';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { ExploreBloc } from './bloc/explore_bloc';
import { type ExploreState, ExploreStatus } from './bloc/explore_state';

import { FullScreenLoader } from '../components/full_screen_loader';
import { kitMetrics } from '../components/kit_metrics';
import { KvrButton } from '../components/kvr_button';
import { KvrText } from '../components/kvr_text';
import { Loader } from '../components/loader';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ExplorerCard } from './explorer_card';

/** Within this many screen heights of the list's end, the next page is asked for. */
const END_THRESHOLD = 0.5;

function pageChanged(previous: ExploreState, next: ExploreState): boolean {
  const index = next.categoryIndex;
  return (
    previous.categoryIndex !== index ||
    previous.categoryRoutines === undefined ||
    previous.showLoading !== next.showLoading ||
    previous.categoryRoutines.size !== next.categoryRoutines?.size ||
    previous.status !== next.status ||
    // When another category's load ends first, the shown one's page arrives with nothing else changed.
    previous.categoryRoutines.get(index) !== next.categoryRoutines?.get(index) ||
    previous.hasCategoryReachedMax?.get(index) !== next.hasCategoryReachedMax?.get(index) ||
    previous.categoryPageFailed?.get(index) !== next.categoryPageFailed?.get(index)
  );
}

const keyOf = (routine: PublicRoutine) => routine.id;

export interface ExploreCategoryProps {
  /** The page in view; only it asks for further pages. */
  current: boolean;
}

/** The routine cards of the selected category, whichever page shows them; more load near the end. */
export function ExploreCategory({ current }: ExploreCategoryProps): React.JSX.Element {
  const theme = useAppTheme();
  const bloc = useBloc(ExploreBloc);
  const state = useBlocState(bloc, pageChanged);
  const index = state.categoryIndex;
  const routines = (state.categoryRoutines ?? new Map<number, readonly PublicRoutine[]>()).get(index);
  const atEnd = state.hasCategoryReachedMax?.get(index) === true;
  const pageFailed = state.categoryPageFailed?.get(index) === true;
  // The list says it reached its end once per length of its content: an ask that came while a
  // page was on its way is asked again when that page is in, or the list would wait for ever.
  const endWhileLoading = useRef(false);
  const onEndReached = () => {
    // After a failure the user asks again with the button, not by scrolling on.
    if (pageFailed) return;
    if (bloc.isLoadingCategory(index)) endWhileLoading.current = true;
    else void bloc.fetchPublicRoutines();
  };
  useEffect(() => {
    if (!endWhileLoading.current || bloc.isLoadingCategory(index)) return;
    endWhileLoading.current = false;
    if (!atEnd) void bloc.fetchPublicRoutines();
  }, [bloc, index, atEnd, routines]);

  if (state.status !== ExploreStatus.success) return <FullScreenLoader message="" />;
  // A further page loads under the list's own loader; only a first page takes the whole page.
  if (state.showLoading && (routines === undefined || (routines.length === 0 && !atEnd))) {
    return <FullScreenLoader message="" />;
  }
  if (routines === undefined) return <FullScreenLoader message="Something wrong at Exploring Categories" />;
  if (routines.length === 0 && atEnd) {
    return (
      <View style={[styles.fill, { padding: theme.spacing.md }]}>
        <KvrText variant="bodyLarge" color="onBackground">
          No routines in this category yet.
        </KvrText>
      </View>
    );
  }
  return (
    <FlatList
      data={routines}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ExplorerCard routine={item} />}
      onEndReached={current ? onEndReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={
        atEnd ? null : pageFailed ? (
          <View
            style={[styles.footer, { padding: theme.spacing.xs, gap: theme.spacing.xs }]}
            testID="explore-more-failed"
          >
            <KvrText accessibilityRole="alert" variant="bodyLarge" color="onBackground">
              More routines could not be loaded.
            </KvrText>
            <KvrButton label="Try again" onPressed={() => void bloc.fetchPublicRoutines()} />
          </View>
        ) : (
          <View style={[styles.footer, { padding: theme.spacing.xs }]} testID="explore-more-loader">
            <Loader size={kitMetrics.loaderSize / 2} />
          </View>
        )
      }
      contentContainerStyle={{ padding: theme.spacing.xs }}
      style={styles.fill}
      testID="explore-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center' },
});
