import React, { useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { DialogPortal } from './dialog_portal';
import { KvrButton } from './kvr_button';

export interface KvrDialogAction {
  label: string;
  onPress: () => void;
  /** `error` for an action that destroys something. */
  tone?: 'error';
  testID?: string;
}

export interface KvrDialogProps {
  visible: boolean;
  /** The back button, a tap beside the dialog and Escape; none of them while not `dismissable`. */
  onDismiss: () => void;
  /** False when dismissing loses something, so that a stray tap or Escape cannot do it. */
  dismissable?: boolean;
  /** The heading; none when absent. */
  title?: string;
  /** The dialog's body; no content area when absent. */
  children?: React.ReactNode;
  /** The buttons, in reading and Tab order. */
  actions: readonly KvrDialogAction[];
  /** Text buttons (paper's) or the kit's outlined buttons in a row. */
  actionLook?: 'text' | 'outlined';
  /** The index of the action that takes focus on opening; the dialog's first control when absent. */
  initialFocus?: number;
  /** Width and height of the dialog's card. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A dialog above the page, with its actions: the page under it is inert, focus goes in and back to
 * the opener, Tab stays inside, and Escape dismisses it where it may be dismissed.
 */
export function KvrDialog({
  visible,
  onDismiss,
  dismissable = true,
  title,
  children,
  actions,
  actionLook = 'text',
  initialFocus,
  style,
  contentStyle,
  testID,
}: KvrDialogProps): React.JSX.Element {
  const { colors, spacing } = useAppTheme();
  const focused = useRef<View>(null);
  const refOf = (index: number) => (index === initialFocus ? focused : undefined);
  return (
    <DialogPortal
      visible={visible}
      onEscape={dismissable ? onDismiss : undefined}
      initialFocus={initialFocus === undefined ? undefined : focused}
    >
      <Dialog visible={visible} onDismiss={onDismiss} dismissable={dismissable} style={style} testID={testID}>
        {title === undefined ? null : <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>}
        {children === undefined ? null : <Dialog.Content style={contentStyle}>{children}</Dialog.Content>}
        {/* Paper spaces the actions it finds as its direct children. */}
        <Dialog.Actions>
          {actionLook === 'outlined' ? (
            <View
              style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm }}
            >
              {actions.map((action, index) => (
                <KvrButton
                  key={action.label}
                  ref={refOf(index)}
                  label={action.label}
                  onPressed={action.onPress}
                  innerSpacing={{ horizontal: spacing.md, vertical: spacing.xs }}
                  testID={action.testID}
                />
              ))}
            </View>
          ) : (
            actions.map((action, index) => (
              <Button
                key={action.label}
                ref={refOf(index)}
                onPress={action.onPress}
                textColor={action.tone === 'error' ? colors.error : undefined}
                testID={action.testID}
              >
                {action.label}
              </Button>
            ))
          )}
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}
