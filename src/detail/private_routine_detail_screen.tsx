import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type PrivateRoutine } from '../models/private_routine_model';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';

import { ActivityCard } from '../components/activity_card';
import { KrvIconButton } from '../components/krv_icon_button';
import { KvrBackButton } from '../components/kvr_back_button';
import { KvrButton } from '../components/kvr_button';
import { EDIT_ROUTINE_ROUTE, type EditRoutineParamList } from '../edit/edit_routine_screen';
import { ACTIVE_ROUTINE_ROUTE, type ActiveRoutineParamList } from '../play/active_routine_screen';
import { RoutineScope, useRoutine } from '../user/routine_scope';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ROUTINE_SETTING_ROUTE, type RoutineSettingParamList } from './settings/routine_setting_screen';

/** The route name under which a routine's detail page is pushed. */
export const ROUTINE_DETAIL_ROUTE = 'PrivateRoutineDetail';

export type RoutineDetailParams = { routine: PrivateRoutine };

/** The param list entry for a stack that has the detail page. */
export type RoutineDetailParamList = { [ROUTINE_DETAIL_ROUTE]: RoutineDetailParams };

type Navigation = NativeStackNavigationProp<
  ActiveRoutineParamList & EditRoutineParamList & RoutineSettingParamList & RoutineDetailParamList
>;

/** The first routine form with its own settings; older shared routines have none. */
const FIRST_OWN_VERSION = 65;

function DetailContent(): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const navigation = useNavigation<Navigation>();
  const routine = useRoutine();
  const user = useBlocState(useBloc(AppBloc)).user;
  const onText = { color: colors.onBackground };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: spacing.md, gap: spacing.sm }]}
      >
        <KvrBackButton
          onPressed={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
        <Text accessibilityRole="header" numberOfLines={2} style={[theme.typography.headline.small, onText]}>
          {routine.title}
        </Text>
        <View style={[styles.row, { gap: spacing.xs }]}>
          <KrvIconButton
            icon="pencil-outline"
            accessibilityLabel="Edit routine"
            onPressed={() => navigation.replace(EDIT_ROUTINE_ROUTE, { routine })}
            testID="detail-edit"
          />
          {routine.appVersion >= FIRST_OWN_VERSION ? (
            <KrvIconButton
              icon="cog-outline"
              accessibilityLabel="Routine settings"
              onPressed={() => navigation.navigate(ROUTINE_SETTING_ROUTE, { routine, user })}
              testID="detail-settings"
            />
          ) : null}
        </View>
        <View style={[styles.row, { gap: spacing.xs }]}>
          <Text style={[theme.typography.title.medium, onText]}>Activities</Text>
          <Text style={[theme.typography.title.medium, onText]} testID="detail-total">
            {`${routine.getDurationInMinutes()} min`}
          </Text>
        </View>
        <View>
          {routine.privateActivities.map((activity) => (
            <ActivityCard
              key={activity.id}
              activity={activity}
              editable={false}
              onTap={() => {}}
              testID={`detail-activity-${activity.id}`}
            />
          ))}
        </View>
        <View style={styles.centre}>
          <KvrButton
            label="Start"
            accessibilityLabel="Start routine"
            onPressed={() => navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine })}
            innerSpacing={{ horizontal: spacing.xl, vertical: spacing.xs }}
            testID="detail-start"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** One routine: its title, activities and total, with Start, edit and settings. */
export function PrivateRoutineDetailScreen(): React.JSX.Element {
  const { routine } = useRoute<RouteProp<RoutineDetailParamList, typeof ROUTINE_DETAIL_ROUTE>>().params;
  return (
    <RoutineScope routine={routine}>
      <DetailContent />
    </RoutineScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
});
