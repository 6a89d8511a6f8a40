/*
 * Renders the player screen for tests inside a working navigation stack and hands back the
 * controls that drive it. The fixture, account, services and registry are built first, then
 * everything is rendered once with Home in front. The player appears only when open() presses the
 * button on Home, which navigates with the routine and a play kept in a shared variable. From
 * there the test moves time with run() and the app's front state with setActive(), both inside act
 * so that React applies the updates they cause.
 */
import React from 'react';
import { Button } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ManualAppActivity } from '../../platform/app_activity/test_support/manual_app_activity';
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';

import { type PrivateRoutine } from '../../models/private_routine_model';
import { type RunningPlay } from '../../models/running_play_model';

import { AppBloc } from '../../auth/app_bloc/app_bloc';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';

import { repositoryFixture } from '../../auth/test_support/repository_fixture';
import { AlertPresenter } from '../../components/alert_presenter';
import { renderWithTheme } from '../../components/test_support/render_with_theme';
import { ACTIVE_ROUTINE_ROUTE, type PageParams } from '../../navigation/root_params';
import { ActiveRoutineScreen } from '../active_routine_screen';
import { PlayerServices } from '../player_services';
import { createPlayerFixture, type PlayerFixtureOptions, settle } from './player_fixture';

type Stack = { Home: undefined; [ACTIVE_ROUTINE_ROUTE]: PageParams<typeof ACTIVE_ROUTINE_ROUTE> };
/**
 * Shares its name with the type above: type arguments take the route map, while JSX takes this
 * navigator object.
 */
const Stack = createNativeStackNavigator<Stack>();

/** A signed-in account on the device, as the player page finds it through AppBloc. */
async function signedInAppBloc(): Promise<{ appBloc: AppBloc; userId: string }> {
  // N is 16 here, a very low scrypt cost, so that signing up does not slow each test.
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), {
    scrypt: { N: 2 ** 4, r: 8, p: 1 },
  });
  const { repository } = await repositoryFixture(service);
  await repository.signUp('player@kelvora.test', 'Secret123');
  // Waits for the repository to give a user before the bloc is built, because the id is read from
  // the bloc's state with no further wait.
  await repository.user.first();
  const appBloc = new AppBloc(repository);
  return { appBloc, userId: appBloc.state.user.id };
}

/**
 * The player page in a real stack above a "Home" page, with the engine over the embedded store,
 * a signed-in account and hand-driven time. `open()` pushes the page with the routine.
 */
export async function renderPlayer(routine: PrivateRoutine, options: PlayerFixtureOptions = {}) {
  // Home's press handler reads this variable when pressed, not when rendered, so open() can change
  // it without drawing Home again.
  let resumed: RunningPlay | undefined;
  const fixture = await createPlayerFixture(options);
  const vibrator = { hasAmplitudeControl: jest.fn(async () => false), vibrate: jest.fn() };
  const { appBloc, userId } = await signedInAppBloc();
  const appActivity = new ManualAppActivity();
  // The two entries after the spread win over any of the same name in the fixture, so the screen
  // uses the very objects returned to the test.
  const services = new PlayerServices({ ...fixture.dependencies, vibrator, appActivity });
  const alerts = new AlertPresenter();
  const registry = new Registry()
    .register(PlayerServices, () => services)
    .register(AppBloc, () => appBloc)
    .register(AlertPresenter, () => alerts);

  function Home() {
    const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
    return (
      <Button title="Play" onPress={() => navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine, resumed })} />
    );
  }

  renderWithTheme(
    <RegistryProvider registry={registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name={ACTIVE_ROUTINE_ROUTE} component={ActiveRoutineScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryProvider>,
  );

  const settleAll = () => act(() => settle());
  // The spread comes first so that logs and statistic below, already bound to the account, replace
  // the fixture's versions that need a user id.
  return {
    ...fixture,
    vibrator,
    appActivity,
    appBloc,
    alerts,
    userId,
    settle: settleAll,
    /** The logs and the statistic of the signed-in account. */
    logs: () => fixture.logs(userId),
    statistic: () => fixture.statistic(userId),
    /** Pushes the player, continuing `play` when one is given. */
    async open(play?: RunningPlay) {
      // Must be set before the press. Without an argument it goes back to undefined, so an earlier
      // play is not continued by accident.
      resumed = play;
      fireEvent.press(screen.getByText('Play'));
      await settleAll();
    },
    run: (ms: number) => act(() => fixture.clock.run(ms)),
    /** The app leaves the front (false) or comes back (true). */
    setActive: (active: boolean) => act(() => appActivity.set(active)),
    // The cast is not checked: JSX that mixes text and values gives an array of children, not one
    // string.
    text: (testID: string) => screen.getByTestId(testID).props.children as string,
  };
}
