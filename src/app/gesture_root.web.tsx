import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The web needs no gesture root: the browser delivers pointer events to every detector. A plain
 * view keeps the gesture library out of the first load, for the pages that use it to bring along.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
