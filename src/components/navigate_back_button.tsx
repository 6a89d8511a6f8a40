import React from 'react';
import { useNavigation } from '@react-navigation/native';

import { KvrBackButton } from './kvr_back_button';

export interface NavigateBackButtonProps {
  testID?: string;
}

/** The back button that closes the current screen and returns to the one below it. */
export function NavigateBackButton({ testID }: NavigateBackButtonProps): React.JSX.Element {
  const navigation = useNavigation();
  // A page opened first (a deep link on the web) has nothing below it to return to.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <KvrBackButton onPressed={close} testID={testID} />;
}
