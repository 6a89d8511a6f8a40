import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { log } from '../platform/log/log';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { StatCubit } from './cubit/stat_cubit';
import { StatStatus } from './cubit/stat_state';
import { DetailedCubit } from './detailed_cubit/detailed_cubit';

import { FullScreenLoader } from '../components/full_screen_loader';
import { FullScreenMessage } from '../components/full_screen_message';
import { KrvCard } from '../components/krv_card';
import { KvrText } from '../components/kvr_text';
import { DETAILED_STATISTICS_ROUTE } from '../navigation/root_params';
import { usePageNavigation } from '../navigation/use_page';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ExportLogs } from './export/export_logs';
import { WeekGrid } from './week_grid';

export interface StatisticsScreenProps {
  /** Height of the menu bar floating over the bottom of the page. */
  bottomInset?: number;
  /** The wall clock; the device's unless a test drives it. */
  now?: () => Date;
}

const deviceNow = () => new Date();

/** The last seven days: for every routine played, the days it was completed. */
export function StatisticsScreen({
  bottomInset = 0,
  now = deviceNow,
}: StatisticsScreenProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  const navigation = usePageNavigation();
  const appBloc = useBloc(AppBloc);
  const statCubit = useBloc(StatCubit);
  const detailedCubit = useBloc(DetailedCubit);
  const state = useBlocState(statCubit);
  // Taken once: the page is built anew each time it is shown.
  const [user] = useState(() => appBloc.state.user);
  const [message, setMessage] = useState<string | null>(null);
  const showMessage = useCallback((text: string) => setMessage(text), []);

  useEffect(() => {
    statCubit
      .getLogsAndStats(user.id)
      .catch((error: unknown) => log.error('The week could not be loaded', error));
  }, [statCubit, user]);

  const onRoutinePressed = (routineId: string) => {
    detailedCubit.getLogsAndStats(routineId, user.id).catch((error: unknown) => {
      // The detailed page stays on its loader; there is nothing to show.
      log.error(`Detailed statistics of ${routineId}`, error);
    });
    navigation.navigate(DETAILED_STATISTICS_ROUTE);
  };

  // A read that reached neither the server nor a copy on the device: a loader would wait for ever.
  if (state.status === StatStatus.error) {
    return (
      <FullScreenMessage message="The logs of this week could not be loaded" testID="statistics-error" />
    );
  }
  if (state.status !== StatStatus.success) {
    return <FullScreenLoader message="Searching for logs" testID="statistics-loader" />;
  }
  const stats = state.stats ?? [];
  const exportRow = <ExportLogs userId={user.id} onMessage={showMessage} />;
  // Beside the page's content, so that a pushed page covers it.
  const snackbar = (
    <Snackbar
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      wrapperStyle={{ bottom: bottomInset }}
      testID="export-message"
    >
      {message ?? ''}
    </Snackbar>
  );
  if (stats.length === 0) {
    return (
      <View style={[styles.fill, styles.centre, { padding: spacing.md, paddingBottom: bottomInset }]}>
        <View style={styles.column}>{exportRow}</View>
        <FullScreenMessage message="No logs for this week" testID="statistics-empty" />
        {snackbar}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.centre,
          { padding: spacing.md, paddingBottom: bottomInset + spacing.md },
        ]}
      >
        <View style={[styles.column, { gap: spacing.sm }]}>
          <KvrText accessibilityRole="header" variant="headlineMedium" color="onBackground">
            Statistics
          </KvrText>
          <KrvCard margin={0} testID="statistics-card">
            <WeekGrid stats={stats} onRoutinePressed={onRoutinePressed} now={now} />
          </KrvCard>
          {exportRow}
        </View>
      </ScrollView>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  column: { width: '100%', alignItems: 'stretch' },
});
