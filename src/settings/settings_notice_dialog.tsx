import React, { useRef } from 'react';
import { type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogPortal } from '../components/dialog_portal';
import { useAppTheme } from '../util/theming/use_app_theme';
import { type SettingsNotice } from './cubit/settings_notice';
import { dialogStyle } from './dialog_style';

export interface SettingsNoticeDialogProps {
  notice: SettingsNotice | null;
  onDismissed: () => void;
}

/** What an action of the settings screen has to tell, with a text to copy where there is one. */
export function SettingsNoticeDialog({ notice, onDismissed }: SettingsNoticeDialogProps): React.JSX.Element {
  const { colors, typography } = useAppTheme();
  const ok = useRef<View>(null);
  return (
    <DialogPortal visible={notice !== null} onEscape={onDismissed} initialFocus={ok}>
      <Dialog visible={notice !== null} onDismiss={onDismissed} testID="settings-notice" style={dialogStyle}>
        <Dialog.Content>
          <Text accessibilityLiveRegion="polite" style={[typography.body.large, { color: colors.onSurface }]}>
            {notice?.message}
          </Text>
          {notice?.copyText !== undefined ? (
            <Text
              selectable
              style={[typography.title.medium, { color: colors.primary }]}
              testID="settings-notice-copy"
            >
              {notice.copyText}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button ref={ok} onPress={onDismissed} testID="settings-notice-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}
