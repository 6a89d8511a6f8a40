import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryProvider } from './bloc/registry_provider';

import { createAppRegistry } from './app/app_registry';
import { type StartedApp } from './app/startup';
import { ThemedApp } from './app/themed_app';

export type KelvoraAppProps = StartedApp;

/**
 * The root component: offers the repositories, the theme settings and the shared holders to every
 * screen, and closes the holders when it goes away.
 */
export function KelvoraApp(props: KelvoraAppProps): React.JSX.Element {
  const [registry] = useState(() => createAppRegistry(props));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          <ThemedApp />
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
