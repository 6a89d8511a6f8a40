import React from 'react';

import { KrvIconButton } from './krv_icon_button';

export interface KvrBackButtonProps {
  /** Called once per press. */
  onPressed: () => void;
  testID?: string;
}

/** The icon button with the back arrow. */
export function KvrBackButton({ onPressed, testID }: KvrBackButtonProps): React.JSX.Element {
  return <KrvIconButton icon="arrow-left" onPressed={onPressed} accessibilityLabel="Back" testID={testID} />;
}
