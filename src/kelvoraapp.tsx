import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryProvider } from './bloc/registry_provider';

import { createAppRegistry } from './app/app_registry';
import { GestureRoot } from './app/gesture_root';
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
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          <ThemedApp />
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
