import { registerRootComponent } from 'expo';

import { KelvoraApp } from './kelvoraapp';

/** Entry point: starts the root component. */
export function main(): void {
  registerRootComponent(KelvoraApp);
}
