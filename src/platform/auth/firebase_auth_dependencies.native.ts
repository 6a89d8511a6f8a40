import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import { type Dependencies, type Persistence, type ReactNativeAsyncStorage } from 'firebase/auth';

// Only the SDK's React Native build has this export, and the published types leave it out.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/** Devices keep the session in AsyncStorage, so it survives a restart. */
export const firebaseAuthDependencies = {
  persistence: getReactNativePersistence(AsyncStorage),
} satisfies Dependencies;
