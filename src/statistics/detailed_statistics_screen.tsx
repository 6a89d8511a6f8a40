/*
 * Draws the state of DetailedCubit as a page: a loader until a load has succeeded, then the chart
 * of average times with the year of practice below it. It calls neither getLogsAndStats nor reset,
 * it only follows the state these leave behind.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { DetailedCubit } from './detailed_cubit/detailed_cubit';
import { type DetailedState, DetailedStatus } from './detailed_cubit/detailed_state';

import { FullScreenLoader } from '../components/full_screen_loader';
import { ScreenSkeleton } from '../components/screen_skeleton';
import { SlideInPage } from '../components/slide_in_page';
import { ActivitiesChartView } from './activities_chart_view';
import { usePlayedDays } from './use_played_days';
import { YearOfPractice } from './year_of_practice';

const CHART_WIDTH = 500;
const CHART_HEIGHT = 650;

/**
 * Comparing the status is enough: each load emits loading before success, so another routine's
 * data comes with a change of status.
 */
const statusChanged = (previous: DetailedState, next: DetailedState) => previous.status !== next.status;

/** "Overview": one routine's activities, their average time taken against their plan. */
export function DetailedStatisticsScreen(): React.JSX.Element {
  const state = useBlocState(useBloc(DetailedCubit), statusChanged);
  // Called for its effect with the signed-in user's id; nothing it returns is used here.
  usePlayedDays(useBlocState(useBloc(AppBloc)).user.id);
  return (
    <SlideInPage from="top">
      <ScreenSkeleton title="Overview" testID="detailed-statistics">
        {state.status === DetailedStatus.success && state.routine && state.activityDurations ? (
          <>
            <View style={styles.box}>
              <ActivitiesChartView
                activities={state.routine.privateActivities}
                activityDurations={state.activityDurations}
              />
            </View>
            <YearOfPractice routine={state.routine} logs={state.logs ?? []} />
          </>
        ) : (
          <FullScreenLoader message="" testID="detailed-loader" />
        )}
      </ScreenSkeleton>
    </SlideInPage>
  );
}

/**
 * The box fills a narrow screen and stops growing at CHART_WIDTH, while its height stays the same
 * at every width.
 */
const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: CHART_WIDTH, height: CHART_HEIGHT, alignSelf: 'center' },
});
