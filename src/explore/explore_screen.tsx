/*
 * Decides what the explore page shows and starts its loading. On mount an effect asks the bloc for
 * the categories; the bloc's state then drives the choice between loader, error text and tabs,
 * while the local `categoriesRead` flag tells this visit's read from an earlier one. Whatever is
 * chosen sits inside the message host, so the cards below can reach its snack bar.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log/log';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { ExploreBloc } from './bloc/explore_bloc';
import { type ExploreState, ExploreStatus } from './bloc/explore_state';

import { FullScreenLoader } from '../components/full_screen_loader';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ExploreMessages } from './explore_messages';
import { ExploreTabs } from './explore_tabs';

/**
 * Categories are compared by reference, so a list changed in place would count as unchanged.
 */
function screenChanged(previous: ExploreState, next: ExploreState): boolean {
  return previous.status !== next.status || previous.categories !== next.categories;
}

export interface ExploreScreenProps {
  /** Height of the menu bar floating over the bottom of the page. */
  bottomInset: number;
}

/** The public catalogue: a loader until the categories are read, then one tab per category. */
export function ExploreScreen({ bottomInset }: ExploreScreenProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const bloc = useBloc(ExploreBloc);
  const state = useBlocState(bloc, screenChanged);
  // Every visit reads the categories again; until then the catalogue of the last visit stays hidden.
  const [categoriesRead, setCategoriesRead] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes later no longer sets state.
    let live = true;
    bloc
      .fetchCategories()
      .then(() => live && setCategoriesRead(true))
      .catch((error: unknown) => log.error('The categories could not be loaded', error));
    return () => {
      live = false;
    };
  }, [bloc]);

  let page: React.JSX.Element;
  // Tested before the other cases, because the bloc may still hold the last visit's status: an old
  // failure or an old list would otherwise show until the new read ends.
  if (!categoriesRead || state.status === ExploreStatus.initial || state.showLoading) {
    page = <FullScreenLoader message="Fetching routines" testID="explore-loader" />;
  } else if (state.status === ExploreStatus.failure) {
    page = <FullScreenLoader message="Error." />;
  } else if (state.categories === undefined) {
    page = <FullScreenLoader message="Error" />;
  } else {
    page = <ExploreTabs categories={state.categories} bottomInset={bottomInset} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="explore-screen">
      <ExploreMessages bottomInset={bottomInset}>{page}</ExploreMessages>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
