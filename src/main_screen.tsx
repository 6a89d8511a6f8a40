import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type MaterialCommunityIcons } from '@expo/vector-icons';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from './bloc/registry_provider';

import { KrvIconButton } from './components/krv_icon_button';
import { AppRouter } from './routes';
import { useAppTheme } from './util/theming/use_app_theme';

const MENU_ICON_SIZE = 32;
const MENU_BAR_HEIGHT = 64;
const UNSELECTED_ALPHA = 100 / 255;

type MenuEntry = { icon: React.ComponentProps<typeof MaterialCommunityIcons>['name']; label: string };

const menu: readonly MenuEntry[] = [
  { icon: 'format-list-bulleted', label: 'Your routines' },
  { icon: 'chart-bar', label: 'Statistics' },
  { icon: 'circle-outline', label: 'Explore' },
];

function RoutinesPage() {
  const theme = useAppTheme();
  const { router } = useBloc(AppRouter);
  return (
    <View style={[styles.page, { padding: theme.spacing.md }]}>
      <View style={[styles.header, { gap: theme.spacing.xs }]}>
        <Text
          accessibilityRole="header"
          style={[theme.typography.headline.medium, { color: theme.colors.onBackground }]}
        >
          Your routines
        </Text>
        <View style={styles.push} />
        <KrvIconButton
          icon="cog-outline"
          accessibilityLabel="Settings"
          onPressed={() => router.go('/kelvora/user_settings')}
          testID="mainScreen_settings_button"
        />
      </View>
    </View>
  );
}

/** "/kelvora": the signed-in area, one page at a time under a floating menu bar. */
export function MainScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} testID="mainScreen">
      {selected === 0 ? <RoutinesPage /> : <View style={styles.page} />}
      <View style={{ height: MENU_BAR_HEIGHT }} />
      <View
        style={[
          styles.menuBar,
          {
            width: width * 0.92,
            left: width * 0.04,
            backgroundColor: theme.colors.primary,
            borderTopLeftRadius: theme.radii.card,
            borderTopRightRadius: theme.radii.card,
          },
        ]}
      >
        {menu.map((entry, index) => (
          <IconButton
            key={entry.icon}
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: selected === index }}
            size={MENU_ICON_SIZE}
            iconColor={theme.colors.onPrimary}
            style={{ opacity: selected === index ? 1 : UNSELECTED_ALPHA }}
            icon={entry.icon}
            onPress={() => setSelected(index)}
            testID={`mainScreen_menu_${index}`}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  push: { flex: 1 },
  menuBar: {
    position: 'absolute',
    bottom: 0,
    height: MENU_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
