import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { type SettingsNotice } from './cubit/settings_state';

import { useEscapeKey } from '../components/use_escape_key';
import { useAppTheme } from '../util/theming/use_app_theme';
import { dialogStyle } from './dialog_style';

export interface SettingsNoticeDialogProps {
  notice: SettingsNotice | null;
  onDismissed: () => void;
}

/** What an action of the settings screen has to tell, with a text to copy where there is one. */
export function SettingsNoticeDialog({ notice, onDismissed }: SettingsNoticeDialogProps): React.JSX.Element {
  const { colors, typography } = useAppTheme();
  useEscapeKey(notice !== null, onDismissed);
  return (
    <Portal>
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
          <Button onPress={onDismissed} testID="settings-notice-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
