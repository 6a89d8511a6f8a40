import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from './platform/log/log';

import { AppBloc } from './auth/app_bloc/app_bloc';
import { useBloc } from './bloc/registry_provider';
import { SavedRoutinesCubit } from './user/cubit/saved_routines_cubit';

import { MenuButton, type MenuButtonProps } from './components/menu_button';
import { ExploreScreen } from './explore/explore_screen';
import { StatisticsScreen } from './statistics/statistics_screen';
import { UserScreen } from './user/user_screen';
import { useAppTheme } from './util/theming/use_app_theme';

const MENU_BAR_HEIGHT = 64;
const MENU_BAR_WIDTH = 0.92;

type MenuEntry = { icon: MenuButtonProps['icon']; label: string; page: () => React.JSX.Element };

/** The pages of the menu bar, in its order. Explore joins with its screen. */
const pages: readonly MenuEntry[] = [
  {
    icon: 'format-list-bulleted',
    label: 'Your routines',
    page: () => <UserScreen bottomInset={MENU_BAR_HEIGHT} />,
  },
  {
    icon: 'chart-bar',
    label: 'Statistics',
    page: () => <StatisticsScreen bottomInset={MENU_BAR_HEIGHT} />,
  },
  { icon: 'compass-outline', label: 'Explore', page: () => <ExploreScreen bottomInset={MENU_BAR_HEIGHT} /> },
];

/** "/kelvora": the signed-in area, one page at a time under a floating menu bar. */
export function MainScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const appBloc = useBloc(AppBloc);
  const cubit = useBloc(SavedRoutinesCubit);
  const [selected, setSelected] = useState(0);
  // Taken once: the main screen lives as long as the user stays signed in.
  const [user] = useState(() => appBloc.state.user);

  useEffect(() => {
    cubit
      .fetchSavedRoutines(user.id)
      .catch((error: unknown) => log.error('The routines could not be loaded', error));
    // Other tabs and windows may change the same routines; the list follows them.
    return cubit.followChangesElsewhere(user.id);
  }, [cubit, user]);

  const Page = (pages[selected] ?? pages[0]!).page;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="mainScreen">
      <Page key={selected} />
      <View
        accessibilityRole="tablist"
        // The bar is filled with the primary colour, the page's focus ring colour: its own ring differs.
        {...({ dataSet: { focusSurface: 'primary' } } as object)}
        style={[
          styles.menuBar,
          {
            width: `${MENU_BAR_WIDTH * 100}%`,
            left: `${((1 - MENU_BAR_WIDTH) / 2) * 100}%`,
            backgroundColor: theme.colors.primary,
            borderTopLeftRadius: theme.radii.card,
            borderTopRightRadius: theme.radii.card,
          },
        ]}
      >
        {pages.map((entry, index) => (
          <MenuButton
            key={entry.label}
            icon={entry.icon}
            accessibilityLabel={entry.label}
            selected={selected === index}
            onPressed={() => setSelected(index)}
            testID={`mainScreen_menu_${index}`}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menuBar: {
    position: 'absolute',
    bottom: 0,
    height: MENU_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
