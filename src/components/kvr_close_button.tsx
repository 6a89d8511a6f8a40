import React from 'react';

import { KrvIconButton } from './krv_icon_button';

export interface KvrCloseButtonProps {
  /** Called once per press. */
  onPressed: () => void;
  testID?: string;
}

/** The icon button with the close cross. */
export function KvrCloseButton({ onPressed, testID }: KvrCloseButtonProps): React.JSX.Element {
  return <KrvIconButton icon="close" onPressed={onPressed} accessibilityLabel="Close" testID={testID} />;
}
