import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { launchScreen } from './platform/splash/splash';

import { devicePorts } from './app/device_ports';
import { createStartup } from './app/startup';
import { AppStart } from './app_start';

/**
 * Entry point. The root is registered at once, as the platform needs; it starts the app when the
 * start-up sequence (time zone, notifications, backend, theme, accounts, locale, orientation) ends.
 * The launch screen stays up until then.
 */
export function main(): void {
  const start = createStartup(devicePorts());
  launchScreen.keep();
  registerRootComponent(function Root() {
    return createElement(AppStart, { start, onFirstPage: launchScreen.hide });
  });
}
