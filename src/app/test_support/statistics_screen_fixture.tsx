/*
 * Mounts the statistics page and the pages pushed from it for tests, with a signed-in account and
 * a store filled for that account. The account comes first because its id decides whose records
 * the store gets. All cubits then read from that one repository, and those that need the time take
 * it from the same fixed clock. Exported files land in an array instead of a share sheet.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { type SharedFile } from '../../platform/file_share/file_share_port';

import { AppBloc } from '../../auth/app_bloc/app_bloc';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { StatCubit } from '../../statistics/cubit/stat_cubit';
import { DetailedCubit } from '../../statistics/detailed_cubit/detailed_cubit';
import { LogsExportCubit } from '../../statistics/export/logs_export_cubit';
import { PlayedDaysCubit } from '../../statistics/played_days_cubit/played_days_cubit';

import { repositoryFixture } from '../../auth/test_support/repository_fixture';
import { renderWithTheme } from '../../components/test_support/render_with_theme';
import { StatisticsScreen } from '../../statistics/statistics_screen';
import { statisticsStore, WEDNESDAY } from '../../statistics/test_support/statistics_fixture';
import { statisticsPages } from '../statistics_pages';

const Stack = createNativeStackNavigator();

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  // Each zero timeout lets queued promise callbacks run before the next one starts, and `act`
  // flushes the renders they cause. Five rounds cover short chains of reads; work that needs more
  // timer turns is still pending afterwards. The loop needs real timers, since a faked
  // `setTimeout` would not fire by itself.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Gives a measured view its size, as a layout pass would. */
export function layOut(testID: string, width: number, height = 0): void {
  // Rendering in Jest does no layout, so a view that waits for its width has to be sent the event
  // by hand. The height may be left out where only the width matters, and a missing `testID`
  // throws.
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height } } }));
}

/**
 * The statistics page in a stack with its pushed pages, for a signed-in local account, over an
 * embedded store in memory; the clock stands at Wednesday 10:00 unless `now` is moved.
 */
export async function statisticsScreenFixture() {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), {
    scrypt: { N: 2 ** 4, r: 8, p: 1 },
  });
  // Only the authentication part is taken; the statistics are read from the store made below.
  const { repository: auth } = await repositoryFixture(service);
  await auth.signUp('stats@kelvora.test', 'Secret123');
  await auth.user.first();
  const appBloc = new AppBloc(auth);
  const userId = appBloc.state.user.id;
  // Filled under the signed-in user's id, so that the screen's queries for this user find the
  // records.
  const fixture = await statisticsStore(WEDNESDAY, userId);
  const now = () => WEDNESDAY;
  // The export cubit's `shareFile` pushes here, so a test can read what would have been shared.
  const files: SharedFile[] = [];
  const registry = new Registry()
    .register(AppBloc, () => appBloc)
    .register(StatCubit, () => new StatCubit(fixture.repository, now))
    .register(DetailedCubit, () => new DetailedCubit(fixture.repository))
    .register(
      PlayedDaysCubit,
      () =>
        new PlayedDaysCubit(fixture.repository, {
          // This cubit's clock is in milliseconds, while the others take the `Date` itself.
          now: () => now().getTime(),
          // The zone is that of the machine running the tests, not a fixed one.
          zone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
        }),
    )
    .register(
      LogsExportCubit,
      () =>
        new LogsExportCubit(fixture.repository, { shareFile: async (file) => void files.push(file) }, now),
    );
  // Created once per fixture, outside `render`: a component defined inline would be a new type at
  // each render, and React would remount the page and lose its state.
  const Page = () => <StatisticsScreen now={now} />;

  const render = async () => {
    renderWithTheme(
      <RegistryProvider registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="main" component={Page} />
            {statisticsPages.map((page) => (
              <Stack.Screen
                key={page.name}
                name={page.name}
                component={page.component}
                options={page.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryProvider>,
    );
    await settle();
  };

  // The store fixture is spread first, so the names listed after it win if both have them.
  return { ...fixture, userId, files, render, registry };
}
