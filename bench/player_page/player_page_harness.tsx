// The page the CPU benchmark measures, built into a scratch web export: "?page=player&minutes=N"
// plays one activity of N minutes on the real player page; "?page=idle" shows a still page with
// an empty frame loop; "?page=blank" the same still page without it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UnavailableAccountChoice } from '../../src/platform/account_choice/unavailable_account_choice';
import { LocalAuthService } from '../../src/platform/auth/local_auth_service';
import { systemClock } from '../../src/platform/clock/system_clock';
import { createEmbeddedStore } from '../../src/platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../src/platform/document_store/memory_document_persistence';
import { MemorySecureStorage } from '../../src/platform/secure_storage/test_support/memory_secure_storage';

import { PrivateActivity } from '../../src/models/private_activity_model';
import { PrivateRoutine } from '../../src/models/private_routine_model';

import { AuthenticationRepository } from '../../src/auth/authentication_repository';
import { FirestoreRepository } from '../../src/firestore_repository';
import { KeyValueRepository } from '../../src/keyvalue_repository';
import { RunningPlayRepository } from '../../src/running_play_repository';

import { AppBloc } from '../../src/auth/app_bloc/app_bloc';
import { Registry } from '../../src/bloc/registry';
import { RegistryProvider } from '../../src/bloc/registry_provider';

import { ACTIVE_ROUTINE_ROUTE, type PageParams } from '../../src/navigation/root_params';
import { ActiveRoutineScreen } from '../../src/play/active_routine_screen';
import { devicePlayerServices } from '../../src/play/device_player_services';
import { PlayerServices } from '../../src/play/player_services';
import { Duration } from '../../src/util/duration';
import { defaultThemeInputs } from '../../src/util/theming/test_support/default_theme_inputs';
import { buildThemes } from '../../src/util/theming/theme_generator';

/**
 * The route key is computed from the imported constant, so navigate() and the screen registration
 * are type-checked against the same name. The type shares its name with the navigator constant
 * below, which works because TypeScript keeps types and values apart.
 */
type Stack = { Home: undefined; [ACTIVE_ROUTINE_ROUTE]: PageParams<typeof ACTIVE_ROUTINE_ROUTE> };
/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screens under it.
 */
const Stack = createNativeStackNavigator<Stack>();
/**
 * Read once as the module loads, so the choice of page holds until the page is loaded again. The
 * optional access keeps loading from throwing where there is no location object.
 */
const query = new URLSearchParams(globalThis.location?.search ?? '');
const playerPage = query.get('page') === 'player';
const idlePage = query.get('page') === 'idle';
/**
 * "minutes=5" gives 5; get() returns null for an absent parameter, and only then does 30 apply.
 */
const activityMinutes = Number(query.get('minutes') ?? '30');

const theme = buildThemes(defaultThemeInputs).light;

/**
 * Reaches the player as a route parameter; nothing here writes it to the store. Its single
 * activity carries the whole length, so no change of activity falls within the N minutes.
 */
const routine = new PrivateRoutine({
  id: 'bench',
  title: 'Benchmark',
  description: undefined,
  creatorId: undefined,
  appVersion: 65,
  isTrueCopyOfPublicRoutine: false,
  privateActivities: [
    new PrivateActivity({
      id: 'a',
      title: 'One long activity',
      duration: Duration.fromMinutes(activityMinutes),
      order: 0,
    }),
  ],
});

/** Counts the frames the idle page gets; the player page runs no frame loop of its own. */
const frames = { count: 0 };
// The object is shared rather than the number, so a script that reads the global later sees the
// current count and not a copy from load time.
Object.assign(globalThis, { kelvoraBenchFrames: frames });

function Home(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
  // Runs after Home has mounted inside the navigator. The player page is pushed on top of Home;
  // the idle page hands React the result of onFrame as the effect's cleanup, which ties the frame
  // loop to Home's lifetime; the blank page does neither.
  useEffect(() => {
    if (playerPage) navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine });
    return idlePage ? systemClock.onFrame(() => (frames.count += 1)) : undefined;
  }, [navigation]);
  return (
    <View style={styles.centre}>
      <Text>Idle page</Text>
    </View>
  );
}

/**
 * Builds what the screens look up, in dependency order: store, repository, accounts, a signed-in
 * user, then the bloc. The persistence objects are new on each call, so the same sign-up can be
 * repeated on every page load.
 */
async function openRegistry(): Promise<Registry> {
  const store = await createEmbeddedStore(new MemoryDocumentPersistence());
  const firestore = new FirestoreRepository(store);
  // scrypt needs about 128 * N * r bytes, here 128 * 16 * 8 = 16 KiB, so hashing the throwaway
  // account's password adds little to the start.
  const accounts = await LocalAuthService.open(new MemoryDocumentPersistence(), {
    scrypt: { N: 16, r: 8, p: 1 },
  });
  const authentication = new AuthenticationRepository(firestore, accounts, new UnavailableAccountChoice());
  await authentication.signUp('bench@kelvora.test', 'Secret123');
  // AppBloc is built only after the user stream has delivered a value following the sign-up.
  await authentication.user.first();
  const appBloc = new AppBloc(authentication);
  const preferences = new KeyValueRepository(new MemorySecureStorage());
  // The AppBloc factory hands out the one instance built above, however often it is called. The
  // PlayerServices factory builds a new set per call, over the same repository, preferences and
  // store.
  return new Registry()
    .register(AppBloc, () => appBloc)
    .register(PlayerServices, () =>
      devicePlayerServices(firestore, preferences, new RunningPlayRepository(store, true)),
    );
}

export function PlayerPageHarness(): React.JSX.Element {
  const [registry, setRegistry] = useState<Registry | null>(null);
  useEffect(() => {
    // Both outcomes are handled in one then(): success stores the registry and causes the render
    // with the navigator, while a failure is logged and leaves "Starting" on the screen.
    openRegistry().then(setRegistry, (error: unknown) => console.log(`Harness failed: ${String(error)}`));
  }, []);
  // Holds back the whole navigator, so Home's effect cannot open the player before the sign-up has
  // finished.
  if (registry === null) return <Text>Starting</Text>;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <RegistryProvider registry={registry}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name={ACTIVE_ROUTINE_ROUTE} component={ActiveRoutineScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </RegistryProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
