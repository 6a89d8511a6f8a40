import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FirestoreRepository } from '../../firestore_repository';

import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { SavedRoutinesCubit } from '../../user/cubit/saved_routines_cubit';
import { ExploreBloc } from '../bloc/explore_bloc';

import { renderWithTheme } from '../../components/test_support/render_with_theme';
import { CatalogueActivityAdder } from '../catalogue_activity_adder';
import { ExploreScreen } from '../explore_screen';
import { catalogueSetUp } from './catalogue_fixture';

export const PAGE_WIDTH = 400;
export const USER = 'user-1';

/** Lets pending promises, the renders they cause and short timers finish. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The explore page over a real store holding categories of the given sizes, with the real saved
 * routines of USER, the holders shared as the app shares them.
 */
export async function exploreFixture(sizes: readonly number[]) {
  const setUp = await catalogueSetUp(sizes);
  const firestore = new FirestoreRepository(setUp.store, () => 'unknown');
  const saved = new SavedRoutinesCubit(firestore);
  const registry = new Registry()
    .register(ExploreBloc, () => setUp.bloc)
    .register(SavedRoutinesCubit, () => saved)
    .register(CatalogueActivityAdder, () => new CatalogueActivityAdder(saved, () => USER));

  /** Mounts the page as a visit does. */
  const mount = () =>
    renderWithTheme(
      <RegistryProvider registry={registry}>
        <ExploreScreen bottomInset={0} />
      </RegistryProvider>,
    );

  /** Waits for the tabs and gives the pages their width, as a first layout does. */
  const pagesShown = async () => {
    fireEvent(await screen.findByTestId('explore-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 700 } },
    });
    await settle();
  };

  const render = async () => {
    const result = mount();
    await pagesShown();
    return result;
  };

  /** Scrolls the pages as a finger would and waits until they have come to rest. */
  const swipeTo = async (page: number) => {
    fireEvent.scroll(screen.getByTestId('explore-pages'), {
      nativeEvent: { contentOffset: { x: page * PAGE_WIDTH, y: 0 } },
    });
    await settle(200);
  };

  /** A routine of USER without activities, as the add screen stores it. */
  const storeRoutine = async (title: string) => {
    const fields = { creatorId: USER, description: '', title, totalDuration: 0 };
    const { id } = await firestore.createPrivateRoutineWithActivities(fields, [], USER);
    await saved.fetchSavedRoutines(USER);
    return id;
  };

  return { ...setUp, firestore, saved, mount, pagesShown, render, swipeTo, storeRoutine };
}
