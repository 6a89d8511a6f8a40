import React from 'react';

import { KvrText } from '../components/kvr_text';

/** The line between signing in with an account and the way on without one. */
export function OrDivider(): React.JSX.Element {
  return (
    <KvrText variant="bodyMedium" color="onBackground">
      ------------- OR -------------
    </KvrText>
  );
}
