/*
 * Mirrors the presenter's current alert in a dialog. The subscription redraws the host when the
 * presenter changes, and the alert is read anew in that redraw. The button and a dismissal both go
 * through `acknowledge`, so the presenter alone decides what is shown next.
 */
import React from 'react';

import { useRepository } from '../bloc/registry_provider';
import { useListenable } from '../bloc/use_listenable';

import { AlertPresenter } from '../components/alert_presenter';
import { KvrDialog } from '../components/kvr_dialog';
import { KvrText } from '../components/kvr_text';

/** Shows the app's current alert above every page, with its one action "Ok". */
export function AlertHost(): React.JSX.Element {
  const presenter = useRepository(AlertPresenter);
  useListenable(presenter);
  const alert = presenter.current;
  const acknowledge = () => presenter.acknowledge();
  return (
    <KvrDialog
      visible={alert !== undefined}
      onDismiss={acknowledge}
      title={alert?.title}
      actions={[{ label: 'Ok', onPress: acknowledge }]}
      testID="appAlert"
    >
      {alert?.body === undefined ? undefined : <KvrText variant="bodyMedium">{alert.body}</KvrText>}
    </KvrDialog>
  );
}
