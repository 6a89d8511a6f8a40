import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useRepository } from '../bloc/registry_provider';
import { useListenable } from '../bloc/use_listenable';

import { AlertPresenter } from '../components/alert_presenter';
import { DialogPortal } from '../components/dialog_portal';

/** Shows the app's current alert above every page, with its one action "Ok". */
export function AlertHost(): React.JSX.Element {
  const presenter = useRepository(AlertPresenter);
  useListenable(presenter);
  const alert = presenter.current;
  const acknowledge = () => presenter.acknowledge();
  return (
    <DialogPortal visible={alert !== undefined} onEscape={acknowledge}>
      <Dialog visible={alert !== undefined} onDismiss={acknowledge} testID="appAlert">
        {alert?.title !== undefined && <Dialog.Title accessibilityRole="header">{alert.title}</Dialog.Title>}
        {alert?.body !== undefined && (
          <Dialog.Content>
            <Text variant="bodyMedium">{alert.body}</Text>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <Button onPress={acknowledge}>Ok</Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}
