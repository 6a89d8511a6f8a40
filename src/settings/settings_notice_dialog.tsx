/*
 * Shows a settings notice in a dialog with a single OK button. It keeps no state: OK and the
 * dialog's own dismissal both call onDismissed, and the dialog goes away once the owner passes
 * null.
 */
import React from 'react';

import { KvrDialog } from '../components/kvr_dialog';
import { KvrText } from '../components/kvr_text';
import { type SettingsNotice } from './cubit/settings_notice';
import { dialogStyle } from './dialog_style';

export interface SettingsNoticeDialogProps {
  notice: SettingsNotice | null;
  onDismissed: () => void;
}

/** What an action of the settings screen has to tell, with a text to copy where there is one. */
export function SettingsNoticeDialog({ notice, onDismissed }: SettingsNoticeDialogProps): React.JSX.Element {
  // With a null notice the dialog is still rendered, just not visible, so the body reads the
  // notice with optional chaining.
  return (
    <KvrDialog
      visible={notice !== null}
      onDismiss={onDismissed}
      actions={[{ label: 'OK', onPress: onDismissed, testID: 'settings-notice-ok' }]}
      initialFocus={0}
      style={dialogStyle}
      testID="settings-notice"
    >
      <KvrText accessibilityLiveRegion="polite" variant="bodyLarge" color="onSurface">
        {notice?.message}
      </KvrText>
      {notice?.copyText !== undefined ? (
        <KvrText selectable variant="titleMedium" color="primary" testID="settings-notice-copy">
          {notice.copyText}
        </KvrText>
      ) : null}
    </KvrDialog>
  );
}
